/*
 * Runs the simulated payment partners against a stubbed global fetch, with the real HTTP client
 * and the real sheet drawn into the document. A payment that reaches the sheet is started without
 * being awaited, then a button is tapped, and only then is the result awaited: the promise cannot
 * settle before the choice, so awaiting it first would hang. The stub and the document body are
 * shared by the tests and reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp } from './http'
import { createSimulatedPartners } from './partners'

/**
 * The closing slash matters: the partners append the path directly, and the stub cuts off this
 * length to get table keys such as 'alipay/query'.
 */
const GATEWAY = 'http://svc.test/dev/pay/'
const PREPAY = { appid: 'wxapp', partnerid: '19', prepayid: 'wx01', noncestr: 'n', timestamp: '1', package: 'Sign=WXPay', sign: 'ab' }

/** A fetch that answers each gateway path from the table (a throw is no answer) and records the forms sent. */
function fakeFetch(answers: Record<string, unknown>) {
  const sent: { path: string; form: Record<string, string> }[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = url.slice(GATEWAY.length)
    sent.push({ path, form: Object.fromEntries(new URLSearchParams(String(init.body))) })
    const answer = answers[path]
    // The request is recorded before this throw, so one that gets no answer still counts in
    // `sent`.
    if (answer === undefined) throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(answer))
  })
  return sent
}

/**
 * No sheet is passed in, so the default one is used, which is imported on demand.
 */
const partners = () => createSimulatedPartners({ http: createBrowserHttp(), gateway: GATEWAY, wechatAppId: 'wxapp' })

/** Waits for the partner's sheet and taps one of its buttons. */
async function tap(test: 'partner-pay' | 'partner-cancel'): Promise<string> {
  // The sheet appears only after the gateway's query answer and the import of its module, hence
  // the polling.
  await vi.waitFor(() => expect(document.querySelector(`[data-test="${test}"]`)).not.toBeNull())
  // Read before the click, because an answered sheet is removed from the document.
  const shown = document.querySelector('[data-test="partner-sheet"]')!.textContent ?? ''
  document.querySelector<HTMLButtonElement>(`[data-test="${test}"]`)!.click()
  return shown
}

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the simulated payment partners', () => {
  it('Alipay: shows the partner, amount and order, and answers what the gateway settled', async () => {
    const sent = fakeFetch({ 'alipay/query': { code: 0, order_sa: '2025050100000012', amount: '12.50' }, alipay: { code: 0, resultStatus: '9000' } })
    const result = partners().alipay('out_trade_no=1&sign=x')
    const shown = await tap('partner-pay')
    expect(await result).toBe('9000')
    expect(shown).toContain('支付宝')
    expect(shown).toContain('¥12.50')
    expect(shown).toContain('2025050100000012')
    expect(sent).toEqual([
      { path: 'alipay/query', form: { order_string: 'out_trade_no=1&sign=x' } },
      { path: 'alipay', form: { order_string: 'out_trade_no=1&sign=x', outcome: 'pay' } },
    ])
    expect(document.querySelector('[data-test="partner-sheet"]')).toBeNull()
  })

  // In the second row the 'alipay' path is absent from the table: the query succeeds and the sheet
  // opens, but the settling request fails, which gives '4000'.
  it.each([
    ['a cancel', { 'alipay/query': { code: 0, amount: '1.00' }, alipay: { code: 0, resultStatus: '6001' } }, 'partner-cancel', '6001'],
    ['no answer to the payment', { 'alipay/query': { code: 0, amount: '1.00' } }, 'partner-pay', '4000'],
  ] as const)('Alipay: %s', async (_case, answers, button, code) => {
    fakeFetch(answers)
    const result = partners().alipay('s')
    await tap(button)
    expect(await result).toBe(code)
  })

  it('Alipay: amount and order of the wrong type show as nothing, and the sheet still pays', async () => {
    // Code 0 alone is enough to open the sheet; the object and the null each become empty text.
    fakeFetch({ 'alipay/query': { code: 0, amount: { yuan: 1 }, order_sa: null }, alipay: { code: 0, resultStatus: '9000' } })
    const result = partners().alipay('s')
    const shown = await tap('partner-pay')
    expect(shown).not.toMatch(/object|null|undefined/)
    expect(await result).toBe('9000')
  })

  it('Alipay: a string the gateway does not know fails without a sheet', async () => {
    // A code other than 0 ends the payment before the sheet, so this one can be awaited without a
    // tap.
    fakeFetch({ 'alipay/query': { code: 1, msg: '订单信息无效' } })
    expect(await partners().alipay('forged')).toBe('4000')
    expect(document.querySelector('[data-test="partner-sheet"]')).toBeNull()
  })

  it('WeChat Pay: pays a prepaid order of its own app only', async () => {
    const sent = fakeFetch({ 'wechat/query': { code: 0, amount: '8.00', order_sa: '9' }, wechat: { code: 0, ok: true } })
    const paid = partners().wechat(PREPAY)
    expect(await tap('partner-pay')).toContain('微信支付')
    expect(await paid).toBe(true)
    expect(sent[1]).toEqual({ path: 'wechat', form: { ...PREPAY, outcome: 'pay' } })

    // A foreign app id is turned down before any request, so the count stays at the two of the
    // first payment: query and settlement.
    expect(await partners().wechat({ ...PREPAY, appid: 'wxother' })).toBe(false)
    expect(sent).toHaveLength(2)
  })

  it('WeChat Pay: a cancel or no answer is no payment', async () => {
    // The gateway would confirm with ok: true, yet the cancel decides the result.
    fakeFetch({ 'wechat/query': { code: 0, amount: '8.00' }, wechat: { code: 0, ok: true } })
    const cancelled = partners().wechat(PREPAY)
    await tap('partner-cancel')
    expect(await cancelled).toBe(false)

    fakeFetch({ 'wechat/query': { code: 0, amount: '8.00' } })
    const unanswered = partners().wechat(PREPAY)
    await tap('partner-pay')
    expect(await unanswered).toBe(false)
  })
})

describe('the partner sheets keep their partners\' colours', () => {
  it.each([
    ['支付宝', '#0958d9'],
    ['微信支付', '#067a3d'],
  ])('%s pays on %s', async (partner, colour) => {
    const { showPartnerSheet } = await import('./partner-sheet')
    // Called directly, the sheet is expected in the document at once, with no polling.
    const choice = showPartnerSheet({ partner, amount: '1.00', order: 'S1' })
    const pay = document.querySelector<HTMLButtonElement>('[data-test="partner-pay"]')!
    expect(pay.style.background.toLowerCase()).toBe(colour)
    pay.click()
    expect(await choice).toBe('pay')
  })
})
