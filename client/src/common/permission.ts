import type { PermissionName } from '../platform'
import type { ScreenContext } from './context'

/**
 * Resolves true at once when the permission is granted. Otherwise asks whether to go to
 * the settings: "去设置" resolves with the system's answer; "取消" resolves null and the
 * calling action does not go on.
 */
export async function permissionPrompt(
  ctx: ScreenContext<object>,
  name: Extract<PermissionName, 'camera' | 'photos'>,
  label: string,
): Promise<boolean | null> {
  if (await ctx.perm.check(name)) return true
  const choice = await ctx.ui.confirm({
    title: '提醒',
    msg: '没有获得 ' + label + ' 权限\n是否前往设置？',
    buttons: ['去设置', '取消'],
  })
  if (choice !== 0) return null
  return ctx.perm.request(name)
}
