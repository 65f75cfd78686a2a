/** What the demo side answers to a user's message: a fitting line by what was asked. */
const SHOP_REPLIES: readonly [RegExp, string][] = [
  [/营业|几点|时间|开门|关门/, '您好，本店每天10:00至22:00营业，欢迎光临~'],
  [/地址|在哪|位置|怎么走/, '您好，店铺地址在店铺页面可以查看，点击地址即可导航哦。'],
  [/价格|多少钱|优惠|便宜|打折/, '您好，店内商品价格以页面为准，下单即可享受平台优惠~'],
  [/预订|预约|订位|房间/, '您好，可以直接在店铺页面预订，我们会为您安排好。'],
  [/你好|您好|在吗|hi|hello/i, '您好，在的，请问有什么可以帮您？'],
]
/**
 * Order matters because the first match answers: "订单怎么退款" gets the refund line rather than the
 * order line, and the greeting stays last so that it does not hide a real question.
 */
const SERVICE_REPLIES: readonly [RegExp, string][] = [
  [/退款|退钱/, '您好，退款申请提交后商家会尽快处理，进度可在订单详情中查看。'],
  [/支付|付款|密码/, '您好，支付问题请确认余额和支付密码，仍有问题可拨打客服电话。'],
  [/订单/, '您好，请在订单页面查看订单状态，如有异常我们会帮您处理。'],
  [/你好|您好|在吗|hi|hello/i, '您好，Zelvora客服为您服务，请问有什么可以帮您？'],
]

export function demoReply(text: string, service: boolean): string {
  // No pattern carries the g flag, so test keeps no position between calls.
  for (const [pattern, reply] of service ? SERVICE_REPLIES : SHOP_REPLIES) if (pattern.test(text)) return reply
  return service ? '您好，已收到您的问题，客服会尽快为您处理。' : '您好，已收到您的消息，稍后为您回复~'
}
