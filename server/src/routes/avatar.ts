import type { FastifyInstance } from 'fastify'
import { fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { checkPicture } from '../media/pictureCheck'
import { findUser, setHeadImg } from '../repos/users'

const AVATAR_KINDS = ['jpg', 'png', 'webp', 'gif'] as const

/** The avatar upload: a real picture of bounded size only, kept under a random name; the old one is let go. */
export function avatarRoutes(app: FastifyInstance): void {
  api(app, 'user/set_head_img', async ({ req, file, ok }) => {
    if (!file || file.bytes === 0) return fail('请选择图片')
    const picture = await checkPicture(file.path, AVATAR_KINDS)
    if (!picture.ok) return fail(picture.wrongKind ? '请上传图片文件' : '图片尺寸过大')
    const id = currentUser(req)
    const before = await findUser(app.db, id)
    if (!before) return fail('用户不存在')
    const address = await app.pictures.store('head', file.path, picture.kind)
    await setHeadImg(app.db, id, address)
    await app.pictures.drop('head', before.headimg)
    return ok('头像修改成功')
  })
}
