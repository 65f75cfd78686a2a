/*
 * Follows the path from the feature switch to an installed update, through the real root window on
 * a test platform with scripted answers. A check starts either 2000 ms after a switch that shows
 * the money features or on a return to the foreground; the tests use the second where the delay is
 * not the point. Fake timers hold the delay, so `settle` is needed after each trigger or dialog
 * answer before the outcome can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { image } from '../common'
import { flush, openScreen } from '../testing/open-screen'
import type { TestPlatformOptions } from '../testing/platform'
import { create } from './model'
import { PACKAGE_FILE } from './update-offer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Lets the answers, the offer's chunk and the dialogs that follow them arrive. */
async function settle(): Promise<void> {
  // The first flush brings the service's answer, which starts the import of the offer's chunk;
  // once that has loaded, the second flush lets the dialog open.
  await flush()
  await vi.dynamicImportSettled()
  await flush()
}

/**
 * The iOS pair here has no newer version and no address, so the same answer also serves as a "no
 * offer" case on iOS.
 */
const ANDROID_NEWER = { code: 0, info: { appvera: '1.2.4', appurl: 'https://dl.example/app.apk', iosvera: '1.2.3', iosurl: '' } }
const IOS_NEWER = { code: 0, info: { appvera: '', appurl: '', iosvera: '1.3.0', iosurl: '1444000123' } }

/**
 * The agreement is accepted and quanxian is 1, so neither the overlay nor the explaining
 * permission dialogs mix with the update dialog. A test that passes its own `keys` replaces the
 * default object and has to repeat quanxian.
 */
function startRoot(o: TestPlatformOptions & { isShow?: Parameters<ReturnType<typeof openScreen>['t']['answer']>[1] } = {}) {
  const s = openScreen(create, { win: 'root', screen: 'index', prefs: { mainXieyi: '3' }, keys: { quanxian: 1 }, appVersion: '1.2.3', ...o })
  s.t.answer('home/isShow', o.isShow ?? { code: 0 })
  return s
}

describe('feature switch', () => {
  it.each([
    ['android', { code: 0 }, 'show'],
    ['android', { code: 1 }, 'show'],
    ['ios', { code: 0 }, 'show'],
    ['ios', { code: 1 }, 'hide'],
    ['ios', { code: 3 }, 'show'],
    ['ios', {}, 'show'],
  ] as const)('%s, answer %j: upIos %s, and the update check 2000 ms later only when shown', async (platform, answer, upIos) => {
    // upIos starts as "other", a value the switch does not write, so the assertion proves that the
    // key was set in this start.
    const s = startRoot({ platform, isShow: answer, keys: { upIos: 'other', quanxian: 1 } })
    // Code 1 ends the check after its request: these cases count requests and need no dialog.
    s.t.answer('home/get_appver', { code: 1 })
    await settle()
    expect(s.t.keys.get('upIos')).toBe(upIos)
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(s.t.requestsTo('home/get_appver')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.t.requestsTo('home/get_appver')).toHaveLength(upIos === 'show' ? 1 : 0)
    expect(s.t.requestsTo('home/isShow')).toEqual([{ path: 'home/isShow', method: 'GET', values: {} }])
  })

  it('is asked only once the first screen is in', async () => {
    // The promise's executor runs at once and puts the real resolver in place of this placeholder,
    // so the test decides when the first screen is in.
    let firstScreenIn = () => undefined as void
    const firstScreen = new Promise<void>((resolve) => (firstScreenIn = resolve))
    const s = startRoot({ firstScreen })
    await settle()
    // Time alone does not release the switch; it waits for the promise.
    vi.advanceTimersByTime(5000)
    expect(s.t.requestsTo('home/isShow')).toHaveLength(0)
    firstScreenIn()
    await settle()
    expect(s.t.requestsTo('home/isShow')).toHaveLength(1)
  })

  it('no answer leaves upIos as the last start left it and schedules no check', async () => {
    // Without a reply the switch returns before it writes the key or sets the timer, so "hide"
    // stays.
    const s = startRoot({ isShow: 'transport', keys: { upIos: 'hide', quanxian: 1 } })
    await settle()
    vi.advanceTimersByTime(10_000)
    expect(s.t.keys.get('upIos')).toBe('hide')
    expect(s.t.requestsTo('home/get_appver')).toHaveLength(0)
  })
})

describe('update check', () => {
  it('runs on every return to the foreground, also after the switch said hide', async () => {
    // Code 1 on iOS means hide, so no timed check is set and the request seen later can come only
    // from the resume.
    const s = startRoot({ platform: 'ios', isShow: { code: 1 } })
    s.t.answer('home/get_appver', IOS_NEWER)
    await settle()
    vi.advanceTimersByTime(5000)
    expect(s.t.requestsTo('home/get_appver')).toHaveLength(0)
    s.t.platform.resume.fire()
    await settle()
    expect(s.t.requestsTo('home/get_appver')).toEqual([{ path: 'home/get_appver', method: 'GET', values: {} }])
    expect(s.t.dialog()).toMatchObject({ kind: 'picture' })
  })

  it.each([
    ['android', ANDROID_NEWER, true],
    ['ios', IOS_NEWER, true],
    ['android', { code: 0, info: { appvera: '1.2.4', appurl: '' } }, false],
    ['android', { code: 0, info: { appvera: '1.2.3', appurl: 'https://dl.example/app.apk' } }, false],
    // each platform reads its own pair
    ['ios', ANDROID_NEWER, false],
    ['android', IOS_NEWER, false],
    ['ios', { code: 0, info: { iosvera: '2.0.0', iosurl: '' } }, false],
    ['android', { ...ANDROID_NEWER, code: 1 }, false],
    ['android', { code: 0 }, false],
    ['android', 'not-json', false],
  ] as const)('%s, answer %j: the update dialog %s', async (platform, answer, shown) => {
    const s = startRoot({ platform })
    s.t.answer('home/get_appver', answer)
    s.t.platform.resume.fire()
    await settle()
    expect(s.t.dialogs).toHaveLength(shown ? 1 : 0)
  })

  it('the dialog 2000 ms after the switch: picture, texts, picture buttons; no closes it until the next check, one offer at a time', async () => {
    const s = startRoot()
    s.t.answer('home/get_appver', ANDROID_NEWER)
    await settle()
    expect(s.t.dialogs).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(s.t.dialog()).toMatchObject({
      kind: 'picture',
      title: '检测到版本更新',
      msg: '修改bug,完善用户体验',
      pictures: [image('gengxin'), image('no'), image('yes')],
    })
    // Rules out that the picture comparison above passed merely because the names gave nothing on
    // both sides.
    expect(image('gengxin') && image('no') && image('yes')).toBeTruthy()
    // a return to the foreground while the offer is open offers nothing more
    s.t.platform.resume.fire()
    // The check still awaits its dialog, so this trigger is dropped before it sends a request: the
    // count stays at 1.
    await settle()
    expect(s.t.dialogs).toHaveLength(1)
    expect(s.t.requestsTo('home/get_appver')).toHaveLength(1)
    // The buttons follow the order of the pictures: answer 0 is no, answer 1 is yes.
    s.t.dialog()!.answer(0)
    await settle()
    expect(s.t.dialogs).toEqual([])
    expect(s.t.progress).toBeUndefined()
    // Declining closes the app on iOS only; on Android it just ends the check, and the next resume
    // can offer again.
    expect(s.t.exited).toBe(false)
    s.t.platform.resume.fire()
    await settle()
    expect(s.t.dialogs).toHaveLength(1)
  })

  it('iOS: no closes the app at once; yes opens the store page of iosurl', async () => {
    const no = startRoot({ platform: 'ios' })
    no.t.answer('home/get_appver', IOS_NEWER)
    no.t.platform.resume.fire()
    await settle()
    no.t.dialog()!.answer(0)
    await settle()
    expect(no.t.exited).toBe(true)

    const yes = startRoot({ platform: 'ios' })
    yes.t.answer('home/get_appver', IOS_NEWER)
    yes.t.platform.resume.fire()
    await settle()
    yes.t.dialog()!.answer(1)
    await settle()
    // The store gets iosurl as the service sent it, here a bare number.
    expect(yes.t.storesOpened).toEqual(['1444000123'])
    expect(yes.t.exited).toBe(false)
  })

  it('Android yes: the progress sheet follows the download into pellam.apk, then the installer takes it', async () => {
    const s = startRoot()
    s.t.answer('home/get_appver', ANDROID_NEWER)
    s.t.platform.resume.fire()
    await settle()
    s.t.dialog()!.answer(1)
    await settle()
    // The sheet opens at 0 percent under its own title before the download reports anything.
    expect(s.t.progress).toMatchObject({ open: true, title: '正在更新', percent: 0 })
    expect(s.t.downloads).toMatchObject([{ url: 'https://dl.example/app.apk', name: PACKAGE_FILE }])
    expect(PACKAGE_FILE).toBe('pellam.apk')
    s.t.downloads[0]!.progress(35)
    s.t.downloads[0]!.progress(100)
    // A report of 100 percent does not start the installer; that waits for the download itself to
    // finish and hand over the file.
    expect(s.t.installed).toEqual([])
    s.t.downloads[0]!.finish()
    await settle()
    expect(s.t.progress).toMatchObject({
      open: false,
      shown: [
        { title: '正在更新', percent: 0 },
        { title: '正在更新...', percent: 35 },
        { title: '正在更新...', percent: 100 },
      ],
    })
    expect(s.t.installed).toEqual(['pellam.apk'])
  })

  it('Android: a failed download closes the sheet with a toast, and the next check offers again', async () => {
    const s = startRoot()
    s.t.answer('home/get_appver', ANDROID_NEWER)
    s.t.platform.resume.fire()
    await settle()
    s.t.dialog()!.answer(1)
    await settle()
    s.t.downloads[0]!.progress(20)
    // The failure is turned into a null file, so the sheet still closes and the toast follows
    // instead of an install.
    s.t.downloads[0]!.fail()
    await settle()
    expect(s.t.progress).toMatchObject({ open: false })
    expect(s.t.toastTexts()).toEqual(['下载失败'])
    expect(s.t.installed).toEqual([])
    s.t.platform.resume.fire()
    await settle()
    // The failed download has ended the check, so the next resume is free to run a new one.
    expect(s.t.dialog()).toMatchObject({ kind: 'picture' })
  })
})
