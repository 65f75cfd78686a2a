/*
 * Drives the avatar upload and the about text through injected requests against a demo app. One
 * helper builds the multipart body, another logs in and gives functions to send it and to read the
 * profile back. Tests of a refused upload by a logged-in user compare the avatar address before
 * and after, since the answer alone would not show that nothing was stored.
 */
import { describe, expect, it } from 'vitest'
import { json, loginAs, testApp } from '../../test/app'
import { JPEG_1PX, gifOf, pngOf, webpOf } from '../../test/pictures'

const MB = 1024 * 1024

const JPEG = JPEG_1PX
const PNG = pngOf(64, 64)
const WEBP = webpOf(64, 64)
const GIF = gifOf(1, 1)

/** A multipart body with one file part, the way the client's upload sends it. */
function upload(bytes: Buffer, { part = 'file', filename = 'result.jpg', type = 'image/jpeg' } = {}) {
  // The same boundary has to stand in the content type, before the part and, with two more
  // hyphens, after it. The blank line ending the part's headers is where the picture's bytes
  // begin.
  const b = 'zelvoraboundary'
  const head = `--${b}\r\nContent-Disposition: form-data; name="${part}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${b}` },
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${b}--\r\n`)]),
  }
}

async function loggedIn() {
  const app = await testApp({ demo: true })
  const { cookie } = await loginAs(app)
  // The headers key replaces the one spread from body, so its content type is spread in again;
  // without it the boundary would be lost.
  const send = (body: ReturnType<typeof upload>) =>
    app.inject({ method: 'POST', url: '/api/user/set_head_img', ...body, headers: { ...body.headers, cookie } })
  const info = async () => (json(await app.inject({ url: '/api/user/get_user_info', headers: { cookie } })).info as { headimg: string })
  return { app, cookie, send, info }
}

describe('user/set_head_img', () => {
  it.each([
    ['JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['PNG', PNG, 'png', 'image/png'],
    ['WebP', WEBP, 'webp', 'image/webp'],
    ['GIF', GIF, 'gif', 'image/gif'],
  ])('keeps a %s picture under a random name, served back as it came', async (_, bytes, ext, type) => {
    const { app, send, info } = await loggedIn()
    // Name and type both claim a text file, so the extension and content type expected below can
    // only come from the bytes.
    const res = await send(upload(bytes, { filename: 'x.txt', type: 'text/plain' }))
    expect(res.json()).toEqual({ code: 0, msg: '头像修改成功' })
    const { headimg } = await info()
    expect(headimg).toMatch(new RegExp(`/media/upload/head/[0-9a-f]{32}\\.${ext}$`))
    // The profile gives a complete address, while the injected request needs just its path.
    const served = await app.inject({ url: new URL(headimg).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe(type)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(bytes)).toBe(true)
  })

  it('lets the old picture go when a new one comes, and two uploads never share a name', async () => {
    const { app, send, info } = await loggedIn()
    await send(upload(JPEG))
    const first = new URL((await info()).headimg).pathname
    await send(upload(PNG))
    const second = new URL((await info()).headimg).pathname
    expect(second).not.toBe(first)
    // The route drops the old picture only after the new address is saved, so by now the first one
    // must be gone.
    expect((await app.inject({ url: first })).statusCode).toBe(404)
    expect((await app.inject({ url: second })).statusCode).toBe(200)
  })

  // The first case has bytes but fails the kind check whatever its name says. The other two end
  // earlier, with the message for no picture.
  it.each([
    ['a text file named and typed as a picture', upload(Buffer.from('<svg onload=alert(1)>'), { filename: 'a.png', type: 'image/png' }), '请上传图片文件'],
    ['an empty file', upload(Buffer.alloc(0)), '请选择图片'],
    ['the picture under another part name', upload(JPEG, { part: 'files' }), '请选择图片'],
  ])('refuses %s and keeps the avatar', async (_, body, msg) => {
    const { send, info } = await loggedIn()
    const before = (await info()).headimg
    expect((await send(body)).json()).toEqual({ code: 1, msg })
    expect((await info()).headimg).toBe(before)
  })

  it('refuses a picture over the size bound with 413', async () => {
    const { send, info } = await loggedIn()
    const before = (await info()).headimg
    // A real JPEG comes first, so the kind is not what gets this refused; the padding alone takes
    // it past 5 MB.
    const res = await send(upload(Buffer.concat([JPEG, Buffer.alloc(5 * MB)])))
    expect(res.statusCode).toBe(413)
    expect(res.json()).toMatchObject({ code: 413, msg: '提交的内容过大' })
    expect((await info()).headimg).toBe(before)
  })

  it('answers someone not logged in before reading the picture', async () => {
    const app = await testApp({ demo: true })
    const body = upload(JPEG)
    const res = await app.inject({ method: 'POST', url: '/api/user/set_head_img', ...body })
    expect(res.json()).toMatchObject({ code: 401, msg: '请先登录' })
  })

  it('serves no name it did not give out', async () => {
    const { app } = await loggedIn()
    // A climb out of the folder with encoded slashes, a folder other than head, and a well-formed
    // name nobody was given. The letter a is a hex digit, so the last one has the right shape and
    // must fail because no such picture exists.
    for (const url of ['/media/upload/head/..%2F..%2Fzelvora.sqlite', '/media/upload/other/' + 'a'.repeat(32) + '.jpg', '/media/upload/head/' + 'a'.repeat(32) + '.jpg']) {
      expect((await app.inject({ url })).statusCode).toBe(404)
    }
  })
})

describe('user/getAdout', () => {
  it('answers the seeded about text to a logged-in user', async () => {
    const { app, cookie } = await loggedIn()
    const body = json(await app.inject({ url: '/api/user/getAdout', headers: { cookie } }))
    expect(body).toMatchObject({ code: 0 })
    expect(body.list).toContain('Zelvora')
  })
})
