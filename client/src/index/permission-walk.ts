import type { PermissionName, ScreenContext } from '../common'

const ORDER: readonly { name: PermissionName; msg: string }[] = [
  { name: 'storage', msg: '没有获得存储权限请前往设置？' },
  { name: 'camera', msg: '没有获得相机权限请前往设置？' },
  { name: 'location', msg: '没有获得定位权限请前往设置？' },
]

/**
 * The silent walk asks the system again after a refusal, but only this many times: a
 * permission the system no longer offers to grant must not make the walk spin.
 */
export const SILENT_ASKS = 3

/** On the first start: explain each missing permission before asking; "取消" closes the app. */
async function explanatoryWalk(ctx: ScreenContext<object>): Promise<void> {
  ctx.keys.set('quanxian', 1)
  for (const { name, msg } of ORDER) {
    if (await ctx.perm.check(name)) continue
    for (;;) {
      if (!ctx.alive) return
      const choice = await ctx.ui.confirm({ title: '提醒', msg, buttons: ['去设置', '取消'] })
      if (choice !== 0) {
        ctx.platform.exitApp()
        return
      }
      if (await ctx.perm.request(name)) break
    }
  }
}

/** Every later start: ask the system directly for what is missing. */
async function silentWalk(ctx: ScreenContext<object>): Promise<void> {
  for (const { name } of ORDER) {
    if (await ctx.perm.check(name)) continue
    for (let ask = 0; ask < SILENT_ASKS && ctx.alive; ask++) {
      if (await ctx.perm.request(name)) break
    }
  }
}

export function permissionWalk(ctx: ScreenContext<object>): Promise<void> {
  return ctx.keys.get('quanxian') === 1 ? silentWalk(ctx) : explanatoryWalk(ctx)
}
