import type { Db } from '../db/open'
import { DEFAULT_AVATAR, SERVICE_AVATAR } from '../domain/users'
import { addAnnouncement, addConversation, addSystemMessage, markAnnouncementRead } from '../repos/messages'
import { findShopCard } from '../repos/shops'
import { createUser, findUserByPhone } from '../repos/users'

const DAY = 86_400_000

/** A demo account with something of every kind in its message centre (log in with its number). */
export const DEMO_USER_PHONE = '13800138000'

export const ANNOUNCEMENTS = [
  {
    title: 'Zelvora正式上线',
    content: '<p>Zelvora本地生活平台正式上线啦！附近美食、休闲娱乐、酒店住宿一站搞定。</p>'
      + '<p>新用户注册即可享受<b>首单立减</b>优惠，快去首页看看吧。</p>',
    daysAgo: 30,
  },
  {
    title: '支付安全提醒',
    content: '<p>为保障您的资金安全，请勿向任何人透露短信验证码和支付密码。</p>'
      + '<p>平台工作人员不会以任何理由索要您的验证码。</p>',
    daysAgo: 12,
  },
  {
    title: '节假日商家营业时间调整通知',
    content: '<p>节假日期间，部分商家营业时间有所调整，请以商家页面显示为准。</p>'
      + '<p>酒店住宿需求旺盛，建议提前预订。</p>',
    daysAgo: 2,
  },
]

/** The demo user's notices of the month before the last one, read already. */
const MONTH_OF_MESSAGES = [
  { title: '实名认证提醒', msg: '完成实名认证后即可申请提现，请前往“我的-实名认证”完成认证。', daysAgo: 33 },
  { title: '佣金到账提醒', msg: '您的粉丝订单佣金已发放至账户余额，可在“我的推广”中查看明细。', daysAgo: 17 },
  { title: '提现成功', msg: '您申请的提现20.00元已到账，请注意查收。', daysAgo: 10 },
  { title: '退款到账通知', msg: '您的订单退款已原路退回账户余额，请注意查收。', daysAgo: 5 },
]

/**
 * Returns the new ids in the order of the list, which the caller relies on to pick one by
 * position.
 */
export async function seedAnnouncements(db: Db, now: number): Promise<number[]> {
  const ids: number[] = []
  for (const a of ANNOUNCEMENTS) {
    ids.push(await addAnnouncement(db, { title: a.title, content: a.content, created_at: now - a.daysAgo * DAY }))
  }
  return ids
}

export async function seedDemoUser(db: Db, now: number, announcementIds: number[]): Promise<void> {
  // A database that already has someone on this number keeps them as they are.
  if (await findUserByPhone(db, DEMO_USER_PHONE)) return
  const user = await createUser(db, { phone: DEMO_USER_PHONE, nickname: '演示用户', headimg: DEFAULT_AVATAR, add_time: now - 40 * DAY })
  await addSystemMessage(db, {
    user_id: user, title: '欢迎来到Zelvora', msg: '您已成功注册Zelvora账号，快去发现身边的好店吧。',
    created_at: now - 40 * DAY, read_at: now - 39 * DAY,
  })
  // What a month of the account brought, read already, oldest first; the newest one is unread.
  for (const m of MONTH_OF_MESSAGES) {
    await addSystemMessage(db, { user_id: user, title: m.title, msg: m.msg, created_at: now - m.daysAgo * DAY, read_at: now - m.daysAgo * DAY + 2 * 3600_000 })
  }
  await addSystemMessage(db, {
    user_id: user, title: '会员权益到账', msg: '您的会员签到奖励已发放，可在会员中心查看。', created_at: now - DAY,
  })
  await markAnnouncementRead(db, announcementIds[0], user, now - 29 * DAY)
  await addConversation(db, {
    user_id: user, shop_id: null, is_service: 1, name: 'Zelvora客服', headimg: SERVICE_AVATAR,
    last_content: '您好，请问有什么可以帮您？', user_unread: 1, updated_at: now - 3 * 3600_000,
  })
  const shop = await findShopCard(db, 1)
  if (shop) {
    await addConversation(db, {
      user_id: user, shop_id: shop.id, name: shop.name, headimg: `/media/shop/${shop.id}.svg`,
      last_content: '好的，明天见~', user_unread: 0, updated_at: now - 2 * DAY,
    })
  }
}
