import type { ScreenContext } from './context'

/** The call confirmation: "确定" dials the number through the phone's call prompt. */
export async function callPhone(ctx: ScreenContext<object>, number: string, msg = '您确定要拨打客服电话吗？'): Promise<void> {
  const choice = await ctx.ui.confirm({ title: '', msg, buttons: ['确定', '取消'] })
  if (choice === 0) ctx.system.dial(number)
}

export const SHOP_CALL = '您确定要拨打店铺电话吗？'
