// The offer of a newer version, loaded only once the service has named one: the comparison,
// the update dialog and the download stay out of start-up.
import { field, text } from '../service'
import { progressSheet, updateDialog } from '../common/update-dialog'
import type { ScreenContext } from '../common'
import { isNewer } from './version'

/** The downloaded Android package, overwritten by each download. */
export const PACKAGE_FILE = 'pellam.apk'

/** Offers the version of the platform's pair in `info` when it is newer than the app's own. */
export async function offerUpdate(ctx: ScreenContext<object>, info: unknown): Promise<void> {
  const ios = ctx.device.platform === 'ios'
  const version = text(field(info, ios ? 'iosvera' : 'appvera')).trim()
  const address = text(field(info, ios ? 'iosurl' : 'appurl')).trim()
  if (!version || !address || !isNewer(version, ctx.device.appVersion)) return
  const answer = await updateDialog(ctx)
  if (ios) {
    // Declining on iOS closes the app.
    if (answer === 'no') ctx.platform.exitApp()
    else ctx.system.openStore(address)
    return
  }
  if (answer === 'yes') await downloadAndInstall(ctx, address)
}

async function downloadAndInstall(ctx: ScreenContext<object>, url: string): Promise<void> {
  const sheet = progressSheet(ctx, '正在更新')
  const file = await ctx.system.download(url, PACKAGE_FILE, (percent) => sheet.update('正在更新...', percent)).catch(() => null)
  sheet.close()
  if (!ctx.alive) return
  if (!file) {
    // The sheet does not stay up with its last figure: the user learns the download ended.
    ctx.ui.toast('下载失败')
    return
  }
  ctx.system.install(file)
}
