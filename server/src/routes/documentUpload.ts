import type { FastifyInstance } from 'fastify'
import { fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { publicUrl } from '../http/urls'
import { checkPicture } from '../media/pictureCheck'
import { UPLOADS_PATH, storedNameOf } from '../media/uploadedPictures'
import { addPrivateUpload, privateUploadOwner, uploadsSince } from '../repos/privateUploads'
import { sessionUser } from '../sessions/session'

/** How many pictures one user may send in a day. */
export const DOCUMENT_UPLOADS_PER_DAY = 60
const DAY = 24 * 3600 * 1000
const DOCUMENT_KINDS = ['jpg', 'png', 'webp'] as const

/**
 * Document pictures (identity cards, licences): real JPEG, PNG or WebP pictures only, kept
 * under random names with their owner and shown to nobody else.
 */
export function documentUploadRoutes(app: FastifyInstance): void {
  api(app, 'home/up_img', async ({ req, file, ok }) => {
    const userId = currentUser(req)
    if (!file || file.bytes === 0) return fail('请选择图片')
    const picture = await checkPicture(file.path, DOCUMENT_KINDS)
    if (!picture.ok) return fail(picture.wrongKind ? '请上传JPG、PNG或WebP图片' : '图片尺寸过大')
    const now = app.now()
    if (await uploadsSince(app.db, userId, now - DAY) >= DOCUMENT_UPLOADS_PER_DAY) return fail('今日上传次数已达上限')
    const address = await app.pictures.store('private', file.path, picture.kind)
    await addPrivateUpload(app.db, { name: storedNameOf('private', address)!, user_id: userId, created_at: now })
    return ok({ url: publicUrl(req, address) })
  })

  // Anyone but the owner gets what a missing picture gets, so a name says nothing of whether it exists.
  app.get<{ Params: { file: string } }>(`${UPLOADS_PATH}/private/:file`, async (req, reply) => {
    const owner = await privateUploadOwner(app.db, req.params.file)
    const viewer = sessionUser(req)
    const picture = owner !== undefined && owner === viewer ? await app.pictures.read('private', req.params.file) : undefined
    if (!picture) return reply.callNotFound()
    return reply
      .type(picture.type)
      .header('Cache-Control', 'private, no-store')
      .header('Content-Security-Policy', "default-src 'none'")
      .header('X-Content-Type-Options', 'nosniff')
      .send(picture.bytes)
  })
}

/** The stored name of a document address of this service, whatever host it names; undefined otherwise. */
export function documentNameOf(address: string): string | undefined {
  let path: string
  try {
    path = new URL(address, 'http://local').pathname
  } catch {
    return undefined
  }
  return storedNameOf('private', path)
}
