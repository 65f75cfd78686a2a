import type { Db } from '../db/open'
import { DEFAULT_AVATAR } from '../domain/users'
import { addAnnouncement, markAllAnnouncementsRead, openShopConversation } from '../repos/messages'
import { findShopCard } from '../repos/shops'
import { createUser, findUserByPhone } from '../repos/users'
import { DEMO_USER_PHONE } from './messages'

const MINUTE = 60_000
const DAY = 86_400_000

/** A demo account with nothing unread at all (log in with its number). */
export const ALL_READ_PHONE = '13800138001'

/** Each line: 1 from the user, 0 from the other side; the last one is the conversation's last message. */
const SERVICE_HISTORY: [0 | 1, string][] = [
  [1, '你好，我想问一下订单退款多久到账？'],
  [0, '您好，退款审核通过后原路退回，一般1到3个工作日到账。'],
  [1, '好的，谢谢'],
  [0, '您好，请问有什么可以帮您？'],
]
const SHOP_HISTORY: [0 | 1, string][] = [
  [1, '你好，明天中午有位子吗？'],
  [0, '有的，几位用餐呢？'],
  [1, '四位，大概十二点到'],
  [0, '好的，明天见~'],
]

/** What the agreement's update changed, one clause each. */
const UPDATED_CLAUSES = [
  '订单：明确了下单、支付与商家接单的时限，商家超时未接单的订单可直接申请退款。',
  '退款：写明了退款审核的流程与到账时间，审核通过后原路退回，一般1到3个工作日到账。',
  '会员权益：补充了会员等级的升级条件与各等级权益，积分有效期延长至两年。',
  '推广佣金：说明了直推佣金与管理奖的计算方式，以及佣金在订单支付7天后发放的规则。',
  '隐私保护：细化了位置信息、通讯录与相册权限的使用范围，未经同意不会向第三方提供。',
  '账号安全：新增支付密码连续输错后的锁定规则，提醒您不要向任何人透露验证码。',
  '商家入驻：补充了入驻资料的审核时限，审核结果将通过系统消息通知。',
  '争议处理：用户与商家发生争议时，可联系平台客服介入，平台将在3个工作日内给出处理意见。',
]

const LONG_ANNOUNCEMENT = {
  title: 'Zelvora用户服务协议更新说明',
  content: [
    '<h3>一、更新内容</h3>',
    ...UPDATED_CLAUSES.map((clause, i) => `<p>第${i + 1}条 ${clause}</p>`),
    '<h3>二、生效时间</h3>',
    '<p>本次更新自发布之日起生效。如您继续使用Zelvora的服务，即视为您已同意更新后的协议内容。</p>',
  ].join(''),
}

/**
 * Lines are spaced five minutes apart and end exactly at lastAt: four lines fall 15, 10, 5 and 0
 * minutes before it. Only messages are written, so the last line must already match the
 * conversation's own last message.
 */
async function addHistory(db: Db, conversationId: number, lines: [0 | 1, string][], lastAt: number) {
  await db.insertInto('chat_messages').values(lines.map(([from_user, content], i) => ({
    conversation_id: conversationId, from_user, content, created_at: lastAt - (lines.length - 1 - i) * 5 * MINUTE,
  }))).execute()
}

/** The demo user's chat histories, a chat without messages, a long announcement and a user who has read everything. */
export async function seedChats(db: Db, now: number): Promise<void> {
  await addAnnouncement(db, { ...LONG_ANNOUNCEMENT, created_at: now - DAY })
  const demo = await findUserByPhone(db, DEMO_USER_PHONE)
  if (demo) {
    const rooms = await db.selectFrom('conversations').select(['id', 'is_service', 'shop_id', 'updated_at'])
      .where('user_id', '=', demo.id).execute()
    for (const room of rooms) {
      const has = await db.selectFrom('chat_messages').select('id').where('conversation_id', '=', room.id).executeTakeFirst()
      // A room that already has messages is left alone, so its history is not added twice.
      if (has) continue
      if (room.is_service) await addHistory(db, room.id, SERVICE_HISTORY, room.updated_at)
      else if (room.shop_id === 1) await addHistory(db, room.id, SHOP_HISTORY, room.updated_at)
    }
    // The loop above writes histories only for the service room and shop 1, so the chat with shop
    // 2 stays without messages.
    const quiet = await findShopCard(db, 2)
    if (quiet) {
      await openShopConversation(db, { user_id: demo.id, shop_id: quiet.id, name: quiet.name, headimg: `/media/shop/${quiet.id}.svg`, at: now - 5 * DAY })
    }
  }
  // The account is created only while its number is free; an existing one keeps its read state.
  if (!(await findUserByPhone(db, ALL_READ_PHONE))) {
    const user = await createUser(db, { phone: ALL_READ_PHONE, nickname: '全部已读', headimg: DEFAULT_AVATAR, add_time: now - 10 * DAY })
    await markAllAnnouncementsRead(db, user, now)
  }
}
