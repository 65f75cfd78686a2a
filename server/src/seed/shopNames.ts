/** Words the demo shops are named and tagged from, per line and kind. */
export interface ShopKind {
  /** Endings of the name ("牛肉面", "精品酒店", "KTV"). */
  endings: string[]
  /** Beginnings of the name. */
  starts: string[]
  /**
   * Labels belong to the whole entry: nothing ties a tag to one ending, so each must suit every
   * ending beside it.
   */
  tags: string[]
  /** Lowest price range in yuan. */
  price: [number, number]
}

/**
 * All seven food entries refer to this one array, so a word added here can begin any food name and
 * must fit noodles as well as drinks.
 */
const FOOD_STARTS = ['老王', '阿香', '蜀香', '湘里', '粤港', '小城', '一品', '张记', '李记', '福满', '江南', '老街',
  '巷口', '鲜味', '好运来', '阿婆', '山城', '渔家', '陈记', '味道']

/**
 * Entries carry no id and are known only by their position. With 20 starts and four endings the
 * first entry can form 80 different names.
 */
export const FOOD: ShopKind[] = [
  { endings: ['牛肉面', '拉面馆', '刀削面', '米线'], starts: FOOD_STARTS, tags: ['面食', '小吃', '快餐'], price: [12, 32] },
  { endings: ['火锅', '串串香', '麻辣烫'], starts: FOOD_STARTS, tags: ['火锅', '川菜', '麻辣'], price: [28, 98] },
  { endings: ['烧烤', '烤肉', '烤鱼'], starts: FOOD_STARTS, tags: ['烧烤', '夜宵', '聚餐'], price: [35, 88] },
  { endings: ['小笼包', '生煎', '馄饨', '饺子馆'], starts: FOOD_STARTS, tags: ['早餐', '小吃', '面点'], price: [8, 26] },
  { endings: ['黄焖鸡', '煲仔饭', '盖浇饭', '砂锅粥'], starts: FOOD_STARTS, tags: ['快餐', '米饭', '简餐'], price: [15, 35] },
  { endings: ['奶茶', '甜品', '咖啡'], starts: FOOD_STARTS, tags: ['饮品', '甜点', '下午茶'], price: [9, 36] },
  { endings: ['酸菜鱼', '家常菜', '私房菜'], starts: FOOD_STARTS, tags: ['家常菜', '聚餐', '中餐'], price: [38, 120] },
]

/**
 * Each entry has its own starts, unlike food and entertainment. The first can form 12 x 4 = 48
 * names and the second 10 x 4 = 40, so more shops than that must repeat a name.
 */
export const LODGING: ShopKind[] = [
  {
    endings: ['大酒店', '精品酒店', '商务酒店', '度假酒店'],
    starts: ['澜川', '湖畔', '星辰', '云栖', '悦居', '枫林', '望湖', '白鹭', '松涛', '半山', '临江', '栖霞'],
    tags: ['酒店', '住宿', '免费停车', '含早餐', '近地铁'],
    price: [168, 688],
  },
  {
    endings: ['民宿', '客栈', '青年旅舍', '公寓'],
    starts: ['听雨', '月光', '拾光', '小院', '竹里', '溪畔', '花间', '慢时光', '山居', '归园'],
    tags: ['民宿', '住宿', '亲子房', '江景房', '可做饭'],
    price: [98, 398],
  },
]

/**
 * Shared by all eight entertainment entries. Twelve starts give 36 names for a kind with three
 * endings and 48 for category 9, which has four.
 */
const PLAY_STARTS = ['乐享', '欢乐', '悠然', '梦幻', '极光', '潮玩', '星空', '时光', '半岛', '森林', '云端', '第一站']

/** Entertainment kinds by home category id. */
export const ENTERTAINMENT: Record<number, ShopKind> = {
  3: { endings: ['KTV', '量贩KTV', '音乐会所'], starts: PLAY_STARTS, tags: ['KTV', '唱歌', '聚会'], price: [39, 168] },
  4: { endings: ['足道', '养生馆', '按摩会所'], starts: PLAY_STARTS, tags: ['足疗', '按摩', '养生'], price: [68, 228] },
  5: { endings: ['汤泉', '洗浴中心', '汗蒸馆'], starts: PLAY_STARTS, tags: ['洗浴', '汗蒸', '温泉'], price: [49, 198] },
  6: { endings: ['密室逃脱', '沉浸式密室', '机关密室'], starts: PLAY_STARTS, tags: ['密室', '解谜', '团建'], price: [69, 159] },
  7: { endings: ['剧本杀', '推理馆', '剧本社'], starts: PLAY_STARTS, tags: ['剧本杀', '推理', '聚会'], price: [58, 138] },
  8: { endings: ['桌游吧', '棋牌室', '茶室棋牌'], starts: PLAY_STARTS, tags: ['桌游', '棋牌', '休闲'], price: [29, 88] },
  9: { endings: ['健身中心', '羽毛球馆', '游泳馆', '瑜伽馆'], starts: PLAY_STARTS, tags: ['健身', '运动', '游泳'], price: [29, 99] },
  10: { endings: ['亲子乐园', '儿童乐园', '淘气堡'], starts: PLAY_STARTS, tags: ['亲子', '儿童', '乐园'], price: [39, 129] },
}
