/*
 * Checks the shell's background answers through injected requests: the feature switch, the version
 * record and the notice of new commissions. The first two are asked under default settings and
 * then under overridden ones, while the last is asked with and without a login cookie.
 */
import { describe, expect, it } from 'vitest'
import { PACKAGE_VERSION } from '../settings'
import { json, loginAs, testApp } from '../../test/app'

describe('the app shell in the background', () => {
  it('shows the money features and offers no update by default', async () => {
    const app = await testApp()
    // toEqual pins the whole answer, so an extra key in the default case would fail too.
    expect(await app.inject({ url: '/api/home/isShow' }).then(json)).toEqual({ code: 0, msg: '' })
    expect(await app.inject({ url: '/api/home/get_appver' }).then(json)).toEqual({
      code: 0,
      msg: '',
      info: { appvera: PACKAGE_VERSION, appurl: '', iosvera: PACKAGE_VERSION, iosurl: '' },
    })
  })

  it('answers the switch and the versions as the settings say', async () => {
    const app = await testApp({
      hideMoneyFeatures: true, androidVersion: '1.2.4', androidPackageUrl: 'https://dl.zelvora.example/app.apk', iosVersion: '1.3.0', appStoreId: '1444000123',
    })
    expect(await app.inject({ url: '/api/home/isShow' }).then(json)).toMatchObject({ code: 1 })
    expect(await app.inject({ url: '/api/home/get_appver' }).then(json)).toMatchObject({
      info: { appvera: '1.2.4', appurl: 'https://dl.zelvora.example/app.apk', iosvera: '1.3.0', iosurl: '1444000123' },
    })
  })

  it('user/detailsLog: no new commission for a user, the login refusal for a visitor, POST only', async () => {
    const app = await testApp({ demo: true })
    const { cookie } = await loginAs(app)
    const asked = (method: 'GET' | 'POST', headers = {}) => app.inject({ method, url: '/api/user/detailsLog', headers })
    expect(await asked('POST', { cookie }).then(json)).toEqual({ code: 1, msg: '暂无新返佣' })
    expect(await asked('POST').then(json)).toMatchObject({ code: 401, msg: '请先登录' })
    // The cookie is the one accepted above, so the method alone causes this 405. It is read from
    // the HTTP status, whereas the checks above read the code in the body.
    expect((await asked('GET', { cookie })).statusCode).toBe(405)
  })
})
