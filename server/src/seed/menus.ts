import type { LodgingGrade } from './shopKinds'

/**
 * What the demo shops sell besides their style's own dishes (`ShopStyle.own`, the first
 * section). A dish is "name:price in yuan"; a spec set is the specs a dish is offered in,
 * each with its share of the dish's price.
 */
export type SpecSet = [name: string, share: number][]

export interface MenuKind {
  /** The first section's name: the style's own dishes, the signature first. */
  signature: string
  /** The kind's other sections, in menu order, each with its dishes: what every shop of the kind sells. */
  sections: [name: string, dishes: string[]][]
  /** The spec sets the style's own dishes are offered in, and the first `withSpecs` of the other sections'. */
  specs: SpecSet[]
  /** How many of `sections` take the specs; the dishes of the rest come in one standard spec. */
  withSpecs: number
}

const SIZES: SpecSet = [['小份', 0.8], ['大份', 1.25]]
const ONE: SpecSet = [['标准', 1]]
const SPICE: SpecSet = [['微辣', 1], ['中辣', 1], ['特辣', 1]]
const CUPS: SpecSet = [['中杯', 1], ['大杯', 1.2]]
const SUGAR: SpecSet = [['正常糖', 1], ['少糖', 1], ['不另外加糖', 1]]
const PORTION: SpecSet = [['单人份', 1], ['双人份', 1.9]]

/** The food kinds' menus, by sub-category name: a tea shop sells teas and what tea shops sell beside them. */
export const MENUS: Record<string, MenuKind> = {
  面馆: {
    signature: '招牌面',
    sections: [['凉菜小吃', ['凉拌牛肉:22', '拍黄瓜:8', '凉拌木耳:10']], ['加料', ['加牛肉:8', '加卤蛋加青菜:6']], ['饮品', ['酸梅汤:6', '冰峰汽水:5']]],
    specs: [[['细面', 1], ['二细', 1], ['宽面', 1]], SIZES],
    withSpecs: 0,
  },
  火锅: {
    signature: '招牌必点',
    sections: [['荤菜', ['嫩牛肉:42', '虾滑:32', '午餐肉:18', '肥牛卷:36']], ['素菜', ['土豆片:8', '冬瓜:8', '金针菇:10', '豆皮:9']], ['小吃饮品', ['红糖糍粑:16', '酥肉:22', '酸梅汤:8']]],
    specs: [SIZES, ONE],
    withSpecs: 2,
  },
  烧烤: {
    signature: '招牌烤串',
    sections: [['烤海鲜', ['烤鱿鱼:18', '烤扇贝:10', '烤大虾:12']], ['烤素', ['烤韭菜:6', '烤茄子:12', '烤馒头片:4', '烤玉米:8']], ['冷饮', ['冰镇啤酒:8', '酸梅汤:6', '冰豆浆:5']]],
    specs: [SPICE, ONE],
    withSpecs: 2,
  },
  川湘菜: {
    signature: '招牌菜',
    sections: [['家常小炒', ['鱼香肉丝:32', '宫保鸡丁:32', '酸辣土豆丝:16', '手撕包菜:18']], ['凉菜', ['口水鸡:28', '夫妻肺片:32', '拍黄瓜:10']], ['主食', ['蛋炒饭:15', '红糖糍粑:16']]],
    specs: [SPICE, SIZES],
    withSpecs: 2,
  },
  麻辣烫: {
    signature: '招牌套餐',
    sections: [['荤菜单点', ['午餐肉:6', '鱼丸:6', '牛肉片:10', '鸭血:5']], ['素菜单点', ['宽粉:4', '土豆片:3', '油麦菜:4', '海带结:3']], ['小吃饮品', ['炸酥肉:12', '冰粉:8', '酸梅汤:5']]],
    specs: [SPICE, [['骨汤', 1], ['番茄汤', 1]]],
    withSpecs: 0,
  },
  早点: {
    signature: '招牌早点',
    sections: [['粥汤', ['皮蛋瘦肉粥:8', '小米粥:4', '豆腐脑:5']], ['煎炸', ['油条:3', '葱油饼:5', '茶叶蛋:2']], ['饮品', ['豆浆:3', '豆奶:4']]],
    specs: [[['一份', 1], ['两份', 1.9]], ONE],
    withSpecs: 0,
  },
  快餐简餐: {
    signature: '招牌饭',
    sections: [['小菜', ['凉拌海带丝:6', '酸辣土豆丝:8']], ['汤品', ['紫菜蛋花汤:5', '玉米排骨汤:10']], ['饮品', ['冰红茶:5', '酸梅汤:5']]],
    specs: [[['标准', 1], ['加饭', 1.1]], PORTION],
    withSpecs: 0,
  },
  奶茶饮品: {
    signature: '招牌饮品',
    sections: [['经典奶茶', ['珍珠奶茶:12', '椰果奶茶:12', '红豆奶茶:13']], ['纯茶', ['茉莉绿茶:9', '四季春:10', '柠檬水:6']], ['小食', ['鸡蛋仔:12', '蛋挞:6']]],
    specs: [CUPS, SUGAR],
    withSpecs: 2,
  },
  咖啡: {
    signature: '招牌咖啡',
    sections: [['经典咖啡', ['美式:18', '拿铁:24', '卡布奇诺:24']], ['不含咖啡', ['抹茶拿铁:26', '热巧克力:22']], ['甜点', ['提拉米苏:28', '可颂:16', '巴斯克蛋糕:26']]],
    specs: [CUPS, [['热', 1], ['冰', 1]]],
    withSpecs: 2,
  },
  甜品烘焙: {
    signature: '招牌甜品',
    sections: [['面包', ['全麦吐司:16', '肉松面包:10', '牛角包:9']], ['甜点', ['蛋挞:6', '泡芙:8', '提拉米苏:26']], ['饮品', ['鲜榨橙汁:15', '热可可:16']]],
    specs: [ONE, [['单个', 1], ['四个装', 3.6]]],
    withSpecs: 1,
  },
  家常菜: {
    signature: '招牌菜',
    sections: [['家常小炒', ['西红柿炒蛋:18', '酸辣土豆丝:14', '蒜蓉青菜:16', '鱼香茄子:22']], ['汤羹', ['冬瓜排骨汤:32', '番茄蛋汤:12']], ['主食', ['葱油饼:8', '扬州炒饭:16']]],
    specs: [SIZES, ONE],
    withSpecs: 1,
  },
  鱼鲜: {
    signature: '招牌鱼',
    sections: [['配菜', ['加豆腐:8', '加魔芋:8', '加粉丝:6', '加土豆:6']], ['凉菜', ['凉拌木耳:12', '拍黄瓜:10']], ['主食饮品', ['蛋炒饭:15', '酸梅汤:8']]],
    specs: [[['一斤半', 1], ['两斤', 1.3], ['三斤', 1.8]], SPICE],
    withSpecs: 0,
  },
}

export interface RoomKind {
  name: string
  price: number
  size: string
  beds: string
  guests: string
  type: string
  facilities: string[]
}

const BASIC = ['免费WiFi', '空调', '24小时热水']

/**
 * The rooms of each lodging grade, cheapest first, priced by the night within the grade: a
 * youth hostel ¥60–120, a business hotel ¥180–320, a boutique hotel ¥380–900.
 */
export const ROOMS: Record<LodgingGrade, RoomKind[]> = {
  青年旅舍: [
    { name: '六人间床位', price: 60, size: '20', beds: '1张1.2米上下铺床位', guests: '可住1人', type: '床位', facilities: [...BASIC, '公共卫浴', '储物柜'] },
    { name: '女生四人间床位', price: 75, size: '18', beds: '1张1.2米上下铺床位', guests: '可住1人', type: '床位', facilities: [...BASIC, '独立卫浴', '储物柜'] },
    { name: '标准双床房', price: 108, size: '15', beds: '2张1.2米单人床', guests: '可住2人', type: '双床房', facilities: [...BASIC, '独立卫浴'] },
    { name: '温馨大床房', price: 118, size: '14', beds: '1张1.5米大床', guests: '可住2人', type: '大床房', facilities: [...BASIC, '独立卫浴'] },
  ],
  商务酒店: [
    { name: '商务大床房', price: 188, size: '22', beds: '1张1.8米大床', guests: '可住2人', type: '大床房', facilities: [...BASIC, '独立卫浴', '办公桌', '电视'] },
    { name: '商务双床房', price: 208, size: '25', beds: '2张1.2米单人床', guests: '可住2人', type: '双床房', facilities: [...BASIC, '独立卫浴', '办公桌', '电热水壶'] },
    { name: '高级大床房', price: 248, size: '28', beds: '1张1.8米大床', guests: '可住2人', type: '大床房', facilities: [...BASIC, '独立卫浴', '办公桌', '电视', '智能马桶'] },
    { name: '行政大床房', price: 298, size: '32', beds: '1张2米大床', guests: '可住2人', type: '大床房', facilities: [...BASIC, '独立卫浴', '办公桌', '迷你吧', '智能马桶'] },
  ],
  精品酒店: [
    { name: '精品大床房', price: 398, size: '30', beds: '1张1.8米大床', guests: '可住2人', type: '大床房', facilities: [...BASIC, '独立卫浴', '智能马桶', '迷你吧'] },
    { name: '庭院双床房', price: 458, size: '34', beds: '2张1.35米床', guests: '可住2人', type: '双床房', facilities: [...BASIC, '独立卫浴', '智能马桶', '电热水壶'] },
    { name: '湖景大床房', price: 568, size: '38', beds: '1张2米大床', guests: '可住2人', type: '大床房', facilities: [...BASIC, '浴缸', '景观阳台', '迷你吧'] },
    { name: '设计师套房', price: 868, size: '60', beds: '1张2米大床', guests: '可住2人', type: '套房', facilities: [...BASIC, '浴缸', '景观阳台', '迷你吧', '智能马桶'] },
  ],
  民宿: [
    { name: '小院大床房', price: 168, size: '22', beds: '1张1.8米大床', guests: '可住2人', type: '大床房', facilities: [...BASIC, '独立卫浴', '电热水壶'] },
    { name: '推窗见景双床房', price: 198, size: '25', beds: '2张1.2米单人床', guests: '可住2人', type: '双床房', facilities: [...BASIC, '独立卫浴', '景观阳台'] },
    { name: '亲子家庭房', price: 298, size: '36', beds: '1张1.8米大床+1张1.2米床', guests: '可住3人', type: '家庭房', facilities: [...BASIC, '独立卫浴', '儿童用品', '冰箱'] },
    { name: '整院两居', price: 528, size: '80', beds: '2张1.8米大床', guests: '可住4人', type: '套房', facilities: [...BASIC, '独立卫浴', '冰箱', '景观阳台'] },
  ],
  度假酒店: [
    { name: '园景大床房', price: 428, size: '38', beds: '1张1.8米大床', guests: '可住2人', type: '大床房', facilities: [...BASIC, '独立卫浴', '电视', '迷你吧'] },
    { name: '湖景双床房', price: 488, size: '40', beds: '2张1.35米床', guests: '可住2人', type: '双床房', facilities: [...BASIC, '独立卫浴', '景观阳台', '电视'] },
    { name: '亲子家庭房', price: 598, size: '48', beds: '1张1.8米大床+1张1.2米床', guests: '可住3人', type: '家庭房', facilities: [...BASIC, '浴缸', '儿童用品', '冰箱'] },
    { name: '豪华景观套房', price: 988, size: '72', beds: '1张2米大床', guests: '可住2人', type: '套房', facilities: [...BASIC, '浴缸', '景观阳台', '迷你吧', '智能马桶'] },
  ],
}

export const ROOM_NOTES = '入住时间14:00以后，离店时间12:00以前；请携带有效身份证件办理入住。'
