import type { ScreenContext } from './context'

export async function callPhone(ctx: ScreenContext<object>, number: string): Promise<void> {
  const choice = await ctx.ui.confirm({ title: '', msg: '您确定要拨打客服电话吗？', buttons: ['确定', '取消'] })
  if (choice === 0) ctx.system.dial(number)
}
