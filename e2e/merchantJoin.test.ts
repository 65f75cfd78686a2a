// Opening a shop and the real-name verification, against a service of the test's own whose
// demo reviewer decides within seconds, restarted on the way so that no decision is lost.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, useBrowser } from './harness/browser'
import { type RunningService, freePort, startService } from './harness/service'
import { uploadPicture, windows } from './harness/steps'

/**
 * Used for the service's setting and for the waits alike. With 2 seconds a wait lasts 2 × 1000 +
 * 1500 = 3500 ms, which leaves 1.5 seconds beyond the review time.
 */
const REVIEW_SECONDS = 2

/**
 * Fills in the documents step and ends on the window that says the review is under way. The caller
 * must already have opened that step: the first time through the application form, the second time
 * through 重新入驻 after the refusal.
 */
async function documents(page: Page): Promise<void> {
  const rz = page.locator('[data-window="join_shop_rz"]')
  await rz.getByText('营业执照', { exact: true }).waitFor()
  // A locator is looked up afresh whenever it is used, so this one can serve all three uploads
  // although the pictures appear one after another.
  const filled = rz.locator('.ds-picture')
  for (const hint of ['手持法人身份证正面照片', '手持法人身份证反面照片', '与法人信息一致的营业执照']) await uploadPicture(page, rz.getByText(hint), filled)
  await rz.getByRole('button', { name: '下一步' }).click()
  await page.locator('[data-window="admit"]').getByText('您提交的资料正在审核中！').waitFor()
}

/** Logs in on this test's own service, whose SMS outbox the page reads itself. */
async function logInHere(page: Page, phone: string): Promise<void> {
  // The calls run inside the page, so their relative addresses reach the service the page was
  // opened from, and the cookies stay in that browser context. The order matters: the code must be
  // requested before the outbox is read, and the first message listed supplies it.
  const id = await page.evaluate(async (p) => {
    await fetch(`/api/login/get_code?phone=${p}`, { credentials: 'include' })
    const outbox = (await (await fetch(`/dev/sms/outbox?phone=${p}`)).json()) as { list: { code: string }[] }
    const res = await fetch('/api/login/code_login', { method: 'POST', credentials: 'include', body: new URLSearchParams({ phone: p, code: outbox.list[0]!.code }) })
    return ((await res.json()) as { info?: { id?: number } }).info?.id
  }, phone)
  // A failed login stops here with the phone number, instead of as a timeout on some later screen.
  if (!id) throw new Error(`login of ${phone} failed`)
  // The id goes into storage before the reload, so that the app starts up with it; the page
  // already running has not gone through its login screens.
  await page.evaluate((uid) => localStorage.setItem('zelvora.key.userId', JSON.stringify(uid)), id)
  await page.reload()
}

/**
 * The reload drops the windows left open and starts the app over. What the entry then opens
 * depends on the application: the form at first, the review's outcome once documents were handed
 * in.
 */
async function openMerchantEntry(page: Page): Promise<void> {
  await page.reload()
  await page.locator('.zv-tab', { hasText: '我的' }).click()
  await page.locator('[data-frame="mine"]').getByText('商家入驻').click()
}

describe('merchant application and real-name verification', () => {
  const browser = useBrowser()
  // `start` assigns this anew on a restart, so the test has to read it at the moment of use. Port
  // and data directory stay the same across restarts: the open page finds the service at its old
  // address, and the service finds its earlier data.
  let service: RunningService
  let dataDir: string
  let port: number
  const start = async () => {
    // The service reads the environment it is started with; later services start without it.
    process.env.ZELVORA_REVIEW_SECONDS = String(REVIEW_SECONDS)
    try {
      service = await startService(port, dataDir)
    } finally {
      // Runs even when the start fails, so the setting does not leak into services started later
      // by the same process.
      delete process.env.ZELVORA_REVIEW_SECONDS
    }
  }
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'zelvora-e2e-join-'))
    port = await freePort()
    await start()
  }, 60_000)
  afterAll(async () => {
    // The service may be undefined when the setup failed before it was running. It is stopped
    // before its data directory is deleted, so that it does not lose its files while still at
    // work.
    await service?.stop()
    await rm(dataDir, { recursive: true, force: true })
  })

  test('a new user applies, is refused after a restart, applies again and is approved; then verifies the real name', async () => {
    const { page } = await openApp(browser(), { origin: service.baseURL })
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    await logInHere(page, '13700002201')
    await page.locator('.zv-tab', { hasText: '我的' }).click()
    await page.locator('[data-frame="mine"]').getByText('商家入驻').click()
    const form = page.locator('[data-window="join_shop"]')
    await form.getByText('《商家协议》').click()
    const agreement = page.locator('[data-window="join_shop_xieyi"]')
    await agreement.getByText('商家入驻协议').waitFor()
    await agreement.getByText('我已阅读').click()
    await expect.poll(() => windows(page)).toEqual(['root', 'join_shop'])

    await form.getByPlaceholder('请输入经营品类').click()
    // The picker is confirmed without scrolling, so the value expected below is the pair it opens
    // with. The address picker further down is used in the same way and also depends on the order
    // of the seeded data.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => form.getByPlaceholder('请输入经营品类').inputValue()).toBe('美食>快餐简餐')
    await form.getByPlaceholder('请输入店铺名称').fill('小面馆')
    await form.getByPlaceholder('选择店铺地址').click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => form.getByPlaceholder('选择店铺地址').inputValue()).toBe('澜江省澜川市松原区')
    await form.getByPlaceholder('请输入详细地址 如：A座706室').fill('A座706室')
    await form.getByPlaceholder('请输入联系人名字').fill('王五')
    await form.getByPlaceholder('请输入联系人电话').fill('13700002201')
    await form.getByRole('button', { name: '下一步' }).click()
    await documents(page)
    // The documents window is gone from the list and the review window stands in its place,
    // directly above the form.
    await expect.poll(() => windows(page)).toEqual(['root', 'join_shop', 'admit'])

    // The decision falls due while the first service is still running, and the restart follows.
    // The refusal read afterwards must therefore have survived in the data directory.
    await page.waitForTimeout(REVIEW_SECONDS * 1000 + 1500)
    await service.stop()
    await start()
    await openMerchantEntry(page)
    const admit = page.locator('[data-window="admit"]')
    await admit.getByText('抱歉！您的资料审核未通过').waitFor()
    await admit.getByText('重新入驻').click()
    // 重新入驻 leads straight to the documents, so the shop's name, category and address are not
    // entered again.
    await documents(page)

    await page.waitForTimeout(REVIEW_SECONDS * 1000 + 1500)
    await openMerchantEntry(page)
    await admit.getByText('恭喜您！审核通过').waitFor()
    await admit.getByText('确定').click()
    await expect.poll(() => windows(page)).toEqual(['root'])

    // real-name verification from personal info
    await page.locator('[data-frame="mine"] [data-test="user"]').click()
    await page.locator('[data-window="personInfo"]').getByText('实名认证').click()
    const rz = page.locator('[data-window="my_rz"]')
    // Confirming with nothing filled in must bring up the reminder and leave the window open,
    // since the same window is used for the uploads that follow.
    await rz.getByRole('button', { name: '确认' }).click()
    await page.getByText('请上传身份信息').waitFor()
    const filled = rz.locator('.mr-picture')
    await uploadPicture(page, rz.getByText('手持身份证正面照片'), filled)
    await uploadPicture(page, rz.getByText('手持身份证反面照片'), filled)
    await rz.getByPlaceholder('请输入真实姓名').fill('王五')
    await rz.getByRole('button', { name: '确认' }).click()
    // After the submission the windows close by themselves, personal info included. That is why
    // the next lines start again from the tab.
    await expect.poll(() => windows(page), { timeout: 5_000 }).toEqual(['root'])
    await page.locator('[data-frame="mine"] [data-test="user"]').click()
    await page.locator('[data-window="personInfo"]').getByText('实名认证').click()
    // The same entry now opens the review window in place of the form, which shows that the
    // verification was received.
    await page.locator('[data-window="admit"]').getByText('您提交的资料正在审核中！').waitFor()
  }, 120_000)
})
