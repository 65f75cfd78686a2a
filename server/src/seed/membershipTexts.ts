/*
 * Holds the fixed texts of the membership screens, the level rows and the promotion rules, as HTML
 * strings that the membership seed step writes to the database.
 */
import type { LevelRow } from '../repos/membership'
import type { TextRow } from '../repos/texts'

/**
 * Lines go in unescaped, so they must be valid HTML themselves: two lines a and b give
 * <ul><li>a</li><li>b</li></ul>.
 */
const benefits = (...lines: string[]) => `<ul>${lines.map((l) => `<li>${l}</li>`).join('')}</ul>`

/** The membership levels: points needed and benefits. */
export const VIP_LEVELS: LevelRow[] = [
  { id: 1, name: '普通会员', icon: '/media/vip/1.svg', points: 0, content: benefits('每日签到领积分', '消费即可累积积分') },
  { id: 2, name: '白银会员', icon: '/media/vip/2.svg', points: 200, content: benefits('每日签到领积分', '生日当月专属优惠券', '部分商家95折') },
  { id: 3, name: '黄金会员', icon: '/media/vip/3.svg', points: 1000, content: benefits('生日当月专属优惠券', '部分商家9折', '酒店延迟退房') },
  { id: 4, name: '铂金会员', icon: '/media/vip/4.svg', points: 3000, content: benefits('部分商家88折', '酒店免费升级房型', '专属客服') },
  { id: 5, name: '钻石会员', icon: '/media/vip/5.svg', points: 10000, content: benefits('部分商家85折', '酒店免费升级房型', '专属客服', '年度会员礼包') },
]

/**
 * The membership seed computes its demo commissions with rates of its own, so keep both in step:
 * 5% direct and 3% management here are 500 and 300 per 10000 there, which makes 490 and 294 cents
 * of a 9800 cent order.
 */
export const PROMOTION_RULES: TextRow = {
  key: 'promotion_rules',
  title: '推广规则',
  content: [
    '<h3>一、邀请好友</h3><p>分享您的邀请链接或邀请码，好友通过链接注册后即成为您的粉丝。</p>',
    '<h3>二、直推佣金</h3><p>粉丝每笔支付成功的订单，您可获得直推佣金：普通会员5%，主任8%，部经理10%，总经理12%。</p>',
    '<h3>三、管理奖</h3><p>您团队中距离最近的主任及以上推广员可获得管理奖：主任3%，部经理4%，总经理5%。</p>',
    '<h3>四、佣金发放</h3><p>佣金在订单支付7天后发放至账户余额，期间订单退款的佣金将被取消。</p>',
    '<h3>五、等级晋升</h3><p>主任：粉丝10人，直辖组当月消费1000元。部经理：粉丝30人，直辖组当月消费5000元，直接育成主任3个。'
      + '总经理：粉丝100人，直辖组当月消费20000元，直接育成主任5个、部经理2个。等级只升不降。</p>',
  ].join('\n'),
}
