import type { PermissionName, PictureSource } from '../platform'
import type { ScreenContext } from './context'
import { jpegOf } from './jpeg'
import { permissionPrompt } from './permission'

/** The sheet's choices, in its order: where the picture comes from and the permission it needs. */
const SOURCES: readonly { source: PictureSource; perm: Extract<PermissionName, 'camera' | 'photos'>; label: string }[] = [
  { source: 'camera', perm: 'camera', label: '相机权限' },
  { source: 'album', perm: 'photos', label: '相册权限' },
]

/** Quality of the JPEG a document picture is sent as. */
export const DOCUMENT_JPEG_QUALITY = 0.5

/**
 * The picture flow of the document screens: the sheet, the permission, the picker, then the
 * upload. Answers the stored picture's address, or undefined when there is none; a failed
 * upload says nothing, the user taps the slot again.
 */
export async function uploadDocumentPicture(ctx: ScreenContext<object>): Promise<string | undefined> {
  const chosen = SOURCES[await ctx.ui.sheet({ buttons: ['拍照', '从相册选择'], cancel: '取消' })]
  if (!chosen || !ctx.alive) return undefined
  if (!(await permissionPrompt(ctx, chosen.perm, chosen.label))) return undefined
  const picked = await ctx.system.pickPicture(chosen.source)
  if (!ctx.alive) return undefined
  if (picked === null) return void ctx.ui.toast('请重试')
  if (!picked) return void ctx.ui.toast('请选择')
  const file = await jpegOf(picked, DOCUMENT_JPEG_QUALITY)
  if (!file || !ctx.alive) return undefined
  const reply = await ctx.api.upload('home/up_img', file, undefined, 'picture.jpg')
  return reply?.ok && reply.payload.url ? reply.payload.url : undefined
}
