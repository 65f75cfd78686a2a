import { describe, expect, it, onTestFinished } from 'vitest'
import { buildApp } from '../src/app'
import { loginAs, tempDir } from './app'
import { freshDatabase } from './database'

/**
 * Several service processes on one database (PostgreSQL, or the SQLite file of one data
 * folder): whatever one of them keeps in the database, the others see.
 */
// Each instance migrates and seeds the demo city first: on a busy machine that takes seconds.
describe('two service instances on one database', { timeout: 30_000 }, () => {
  it('log in through one and use the login through the other', async () => {
    const location = await freshDatabase(tempDir())
    const shared = { ...location, clientDir: '/nonexistent', demo: true, secret: 'one secret for both instances' }
    const first = await buildApp(shared)
    onTestFinished(() => first.close())
    const second = await buildApp(shared)
    onTestFinished(() => second.close())

    const { id, cookie } = await loginAs(first)
    const info = await second.inject({ url: '/api/user/get_user_info', headers: { cookie } })
    expect(info.json()).toMatchObject({ code: 0, info: { id } })

    await second.inject({ url: '/api/login/login_out', headers: { cookie } })
    expect((await first.inject({ url: '/api/user/get_user_info', headers: { cookie } })).json()).toMatchObject({ code: 401 })
  })

  it('send one code a minute per phone, counted across instances', async () => {
    const location = await freshDatabase(tempDir())
    const shared = { ...location, clientDir: '/nonexistent', demo: true }
    const first = await buildApp(shared)
    onTestFinished(() => first.close())
    const second = await buildApp(shared)
    onTestFinished(() => second.close())
    expect((await first.inject({ url: '/api/login/get_code?phone=13800009999' })).json()).toMatchObject({ code: 0 })
    expect((await second.inject({ url: '/api/login/get_code?phone=13800009999' })).json())
      .toMatchObject({ code: 1, msg: '验证码发送过于频繁，请稍后再试' })
  })
})
