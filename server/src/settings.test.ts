/*
 * Checks how environment variables become settings, and how the session secret is found or made.
 * `loadSettings` is given plain objects rather than the process environment, so cases don't affect
 * each other: one table lists accepted values with their parsed form, another lists values that
 * must throw. Demo defaults are a second step applied to loaded settings. The secret tests work on
 * real files in temporary folders, calling `resolveSecret` repeatedly to show what persists.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PACKAGE_VERSION, loadSettings, resolveSecret, withDemoDefaults } from './settings'
import { tempDir } from '../test/app'

describe('settings', () => {
  it('reads the environment over the defaults', () => {
    // `toEqual` ignores keys whose value is undefined, so `offline`, which is undefined here,
    // passes without being listed. A new setting with a defined default must be added to this
    // list.
    expect(loadSettings({})).toEqual({
      port: 8080, host: '127.0.0.1', dataDir: './data', demo: false, secret: undefined, clientDir: 'dist/client',
      databaseUrl: undefined, publicUrl: undefined, trustProxy: false,
      requestTimeoutMs: 30_000, headersTimeoutMs: 10_000, keepAliveTimeoutMs: 72_000, shutdownGraceMs: 10_000,
      maxConnections: undefined, allowedOrigins: [],
      smsPerAddressPerMinute: 10, smsPerMinute: 200, smsPerPhonePerDay: 10, loginTriesPerDay: 1,
      hideMoneyFeatures: false, androidVersion: PACKAGE_VERSION, androidPackageUrl: '', iosVersion: PACKAGE_VERSION, appStoreId: '',
      paymentSigningKey: undefined, wechatAppId: 'wxdemo0000000000', wechatPartnerId: '1900000000',
      demoWalletYuan: undefined, demoAcceptAfterS: undefined, demoPayPassword: undefined,
      commissionHoldDays: 7, sessionIdleDays: 30, sessionMaxDays: 180,
      servicePhone: '400-800-6688', chatReplySeconds: 3,
      metricsToken: undefined, drainMs: 0,
    })
    expect(PACKAGE_VERSION).toMatch(/^\d+\.\d+\.\d+$/)
    expect(loadSettings({ PORT: '9000', HOST: '0.0.0.0', DATA_DIR: '/d', ZELVORA_DEMO: '1', CLIENT_DIR: '/c' }))
      .toMatchObject({ port: 9000, host: '0.0.0.0', dataDir: '/d', demo: true, clientDir: '/c' })
    // Only the exact text `1` turns the demo on, unlike `TRUST_PROXY`, which also takes `true`.
    expect(loadSettings({ ZELVORA_DEMO: 'true' }).demo).toBe(false)
    expect(() => loadSettings({ PORT: 'http' })).toThrow(/PORT/)
  })

  it.each([
    [{ PUBLIC_URL: 'https://zelvora.example/' }, { publicUrl: 'https://zelvora.example' }],
    [{ PUBLIC_URL: 'http://10.0.0.5:8080/shop' }, { publicUrl: 'http://10.0.0.5:8080/shop' }],
    [{ TRUST_PROXY: 'true' }, { trustProxy: true }],
    [{ TRUST_PROXY: '0' }, { trustProxy: false }],
    [{ TRUST_PROXY: 'loopback, 10.0.0.0/8' }, { trustProxy: ['loopback', '10.0.0.0/8'] }],
    [{ REQUEST_TIMEOUT_MS: '500', SHUTDOWN_GRACE_MS: '200' }, { requestTimeoutMs: 500, shutdownGraceMs: 200 }],
    [{ MAX_CONNECTIONS: '500' }, { maxConnections: 500 }],
    [{ ALLOWED_ORIGINS: 'https://Web.Zelvora.example:443/, capacitor://localhost,http://10.0.0.5:8081' }, { allowedOrigins: ['https://web.zelvora.example', 'capacitor://localhost', 'http://10.0.0.5:8081'] }],
    [{ SESSION_IDLE_DAYS: '7', SESSION_MAX_DAYS: '30' }, { sessionIdleDays: 7, sessionMaxDays: 30 }],
    [
      { SMS_PER_ADDRESS_PER_MINUTE: '3', SMS_PER_MINUTE: '50', SMS_PER_PHONE_PER_DAY: '5', LOGIN_TRIES_PER_DAY: '3' },
      { smsPerAddressPerMinute: 3, smsPerMinute: 50, smsPerPhonePerDay: 5, loginTriesPerDay: 3 },
    ],
    [
      { HIDE_MONEY_FEATURES: '1', ANDROID_VERSION: '1.2.4', ANDROID_PACKAGE_URL: 'https://dl.zelvora.example/app.apk', IOS_VERSION: '2.0', APP_STORE_ID: '1444000123' },
      { hideMoneyFeatures: true, androidVersion: '1.2.4', androidPackageUrl: 'https://dl.zelvora.example/app.apk', iosVersion: '2.0', appStoreId: '1444000123' },
    ],
    [
      { PAYMENT_SIGNING_KEY: 'k'.repeat(16), WECHAT_APP_ID: 'wx1234', DEMO_WALLET_YUAN: '0', DEMO_ACCEPT_AFTER_S: '5', DEMO_PAY_PASSWORD: '024680' },
      { paymentSigningKey: 'k'.repeat(16), wechatAppId: 'wx1234', demoWalletYuan: 0, demoAcceptAfterS: 5, demoPayPassword: '024680' },
    ],
  ])('reads %o', (env, expected) => {
    // Compares only the keys named in the row; the other settings keep their defaults.
    expect(loadSettings(env)).toMatchObject(expected)
  })

  // Each pattern is the variable's name, so the error must tell the operator which setting to
  // correct. Some values are well-formed but still refused: `javascript:alert(1)` parses as a URL
  // yet has the wrong scheme, and `2.5` is a number but not a whole one.
  it.each([
    [{ PUBLIC_URL: 'zelvora.example' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'javascript:alert(1)' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'https://a.example/?x=1' }, /PUBLIC_URL/],
    [{ REQUEST_TIMEOUT_MS: '0' }, /REQUEST_TIMEOUT_MS/],
    [{ MAX_CONNECTIONS: '0' }, /MAX_CONNECTIONS/],
    [{ ALLOWED_ORIGINS: '*' }, /ALLOWED_ORIGINS/],
    [{ ALLOWED_ORIGINS: 'null' }, /ALLOWED_ORIGINS/],
    [{ ALLOWED_ORIGINS: 'https://a.example/app' }, /ALLOWED_ORIGINS/],
    [{ ALLOWED_ORIGINS: 'a.example' }, /ALLOWED_ORIGINS/],
    [{ KEEP_ALIVE_TIMEOUT_MS: '5s' }, /KEEP_ALIVE_TIMEOUT_MS/],
    [{ SMS_PER_MINUTE: '0' }, /SMS_PER_MINUTE/],
    [{ ANDROID_VERSION: 'v1.2' }, /ANDROID_VERSION/],
    [{ ANDROID_PACKAGE_URL: 'javascript:alert(1)' }, /ANDROID_PACKAGE_URL/],
    [{ ANDROID_PACKAGE_URL: 'https://user:pw@dl.example/a.apk' }, /ANDROID_PACKAGE_URL/],
    [{ APP_STORE_ID: 'id123' }, /APP_STORE_ID/],
    [{ PAYMENT_SIGNING_KEY: 'short' }, /PAYMENT_SIGNING_KEY/],
    [{ DEMO_WALLET_YUAN: '-1' }, /DEMO_WALLET_YUAN/],
    [{ DEMO_ACCEPT_AFTER_S: '2.5' }, /DEMO_ACCEPT_AFTER_S/],
    [{ DEMO_PAY_PASSWORD: '12345' }, /DEMO_PAY_PASSWORD/],
  ])('refuses %o', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message)
  })

  it('gives the demo money and merchant to a demo instance only', () => {
    expect(withDemoDefaults(loadSettings({ ZELVORA_DEMO: '1' }))).toMatchObject({ demoWalletYuan: 500, demoAcceptAfterS: 20 })
    // An explicit 0 must survive on a demo instance; only an absent value becomes 500.
    expect(withDemoDefaults(loadSettings({ ZELVORA_DEMO: '1', DEMO_WALLET_YUAN: '0' }))).toMatchObject({ demoWalletYuan: 0 })
    // Off a demo instance, even configured demo values are overridden: 900 yuan becomes 0 and the
    // password is dropped.
    expect(withDemoDefaults(loadSettings({ DEMO_WALLET_YUAN: '900', DEMO_ACCEPT_AFTER_S: '1', DEMO_PAY_PASSWORD: '024680' })))
      .toMatchObject({ demoWalletYuan: 0, demoAcceptAfterS: 0, demoPayPassword: undefined })
  })

  it('generates the secret once into the data folder, owner-only, and reuses it', () => {
    // The `data` subfolder does not exist yet, so `resolveSecret` has to create it.
    const dataDir = join(tempDir(), 'data')
    const first = resolveSecret({ dataDir, secret: undefined })
    const file = join(dataDir, 'session-secret')
    // The mask drops the file-type bits of the mode and leaves the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600)
    // 32 random bytes in base64url make 43 characters.
    expect(first.length).toBeGreaterThanOrEqual(32)
    expect(resolveSecret({ dataDir, secret: undefined })).toBe(first)
    expect(resolveSecret({ dataDir: join(tempDir(), 'other'), secret: undefined })).not.toBe(first)
    // The file ends with a newline that is not part of the secret, hence the trim.
    expect(readFileSync(file, 'utf8').trim()).toBe(first)
  })

  it('prefers a configured secret and refuses a short one', () => {
    const dataDir = tempDir()
    expect(resolveSecret({ dataDir, secret: 'a-configured-secret-value' })).toBe('a-configured-secret-value')
    expect(() => resolveSecret({ dataDir, secret: 'short' })).toThrow(/ZELVORA_SECRET/)
  })

  it('replaces a damaged secret file', () => {
    const dataDir = tempDir()
    // Trimmed, this is one character, below the minimum of 16, so it counts as damaged rather than
    // as a secret.
    writeFileSync(join(dataDir, 'session-secret'), 'x\n')
    const secret = resolveSecret({ dataDir, secret: undefined })
    expect(secret).not.toBe('x')
    // A second call gives the same value only if the replacement was written to disk.
    expect(resolveSecret({ dataDir, secret: undefined })).toBe(secret)
  })
})
