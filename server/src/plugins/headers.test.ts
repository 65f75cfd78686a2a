/*
 * Checks the headers that `headersPlugin` puts on pages, media, API answers and hashed assets.
 * Each test starts an app with its own settings or client directory, because the plugin works out
 * its header sets once at registration. Policies are compared through `directives`, so the order
 * in which they are written does not matter. The last group covers strict transport, which depends
 * on the request and on which proxy is trusted.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tempDir, testApp } from '../../test/app'

/**
 * Splits a policy into name and values: `default-src 'self'; object-src 'none'` becomes two
 * entries. A directive without values maps to an empty string, so it can still be told from an
 * absent one, and a missing header gives an empty object.
 */
function directives(csp: string | undefined): Record<string, string> {
  return Object.fromEntries((csp ?? '').split(';').map((d) => d.trim()).filter(Boolean).map((d) => {
    const [name, ...values] = d.split(/\s+/)
    return [name, values.join(' ')]
  }))
}

describe('security headers', () => {
  it.each(['/', '/app/', '/media/avatar/default.svg'])('%s carries the policy and no sniffing', async (url) => {
    const dir = tempDir()
    writeFileSync(join(dir, 'index.html'), '<title>client</title>')
    const app = await testApp({ clientDir: dir })
    const res = await app.inject({ url })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    const csp = directives(res.headers['content-security-policy'] as string)
    // Media answers carry a stricter policy than the client's pages, so the page checks below do
    // not apply to them.
    if (url.startsWith('/media/')) {
      expect(csp['default-src']).toBe("'none'")
      return
    }
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect(csp).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'img-src': "'self' data: blob:",
      'style-src': "'self' 'unsafe-inline'",
      'frame-ancestors': "'self'",
      'object-src': "'none'",
    })
    // The service itself speaks plain http, and this directive would make browsers ask for the
    // page's own files over https.
    expect(csp['upgrade-insecure-requests']).toBeUndefined()
  })

  // The `?v=1` row needs the query cut off before the extension is looked at, and `/api/nope`
  // shows that the prefix decides even for a 404.
  it.each(['/api/home/userAgreement', '/api/nope', '/app/assets/first-abc.js', '/app/assets/first-abc.css?v=1'])('%s, never a page, carries no sniffing and none of the page headers', async (url) => {
    const dir = tempDir()
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<title>client</title>')
    writeFileSync(join(dir, 'assets', 'first-abc.js'), 'export {}')
    writeFileSync(join(dir, 'assets', 'first-abc.css'), 'body{}')
    const app = await testApp({ clientDir: dir })
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(url === '/api/nope' ? 404 : 200)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['cross-origin-resource-policy']).toBe('same-site')
    for (const name of ['content-security-policy', 'cross-origin-opener-policy', 'x-frame-options', 'origin-agent-cluster']) expect(res.headers[name]).toBeUndefined()
  })

  // Only the origin of the package address enters the policy; its path is dropped.
  it.each([
    [undefined, "'self'"],
    ['https://dl.zelvora.example/app/zelvora.apk', "'self' https://dl.zelvora.example"],
  ])('lets the client fetch from itself and from the host of the offered package %s', async (androidPackageUrl, connect) => {
    const app = await testApp({ androidPackageUrl })
    expect(directives((await app.inject({ url: '/app/' })).headers['content-security-policy'] as string)['connect-src']).toBe(connect)
  })

  it("lets the client page's own inline script run, and no other", async () => {
    const dir = tempDir()
    // One of each kind: the style is not a script, the script with `src` is covered by `'self'`,
    // and just the inline one gets a hash.
    writeFileSync(join(dir, 'index.html'), '<style>body{}</style><script>window.splash=1</script><script type="module" src="/app/a.js"></script>')
    const app = await testApp({ clientDir: dir })
    const csp = directives((await app.inject({ url: '/app/' })).headers['content-security-policy'] as string)
    // The hash covers the exact text between the script tags, so changing even a space in that
    // script calls for a new value here.
    expect(csp['script-src']).toBe("'self' 'sha256-+KnS1eNobrmofRLjbOdElzVyZClQ9NHJec/C80irWfA='")
  })
})

describe('strict transport', () => {
  const HTTPS = { 'x-forwarded-proto': 'https' }
  // Injected requests come from loopback by default. That makes the sender trusted in the first
  // two rows and a stranger in the last, where the list names another address.
  it.each([
    ['https through a trusted proxy', { trustProxy: ['loopback'] }, HTTPS, 'max-age=31536000'],
    ['plain http through a trusted proxy', { trustProxy: ['loopback'] }, { 'x-forwarded-proto': 'http' }, undefined],
    ['https claimed with no trusted proxy', {}, HTTPS, undefined],
    ['https claimed by a proxy it was not told of', { trustProxy: ['10.0.0.1'] }, HTTPS, undefined],
  ])('%s', async (_, settings, headers, expected) => {
    const app = await testApp(settings)
    // A page and an API answer get different header sets, yet strict transport must be decided
    // alike for both.
    for (const url of ['/app/', '/api/home/userAgreement']) {
      expect((await app.inject({ url, headers })).headers['strict-transport-security']).toBe(expected)
    }
  })
})
