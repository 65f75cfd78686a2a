import { reactive } from 'vue'
import { afterAgreement, agreementAccepted, ExitApp, frameOf, loginWindow, TAB_BAR_HEIGHT, TABS, type ScreenContext } from '../common'
import { permissionWalk } from './permission-walk'
import { commissionPoll } from './commission-poll'
import { featureSwitch } from './feature-switch'
import { createUpdateCheck } from './update-check'

export const FRAME_GROUP = 'Frames'
const HOME_CONTENT = frameOf('page/mainFrim')

/** The root window: the tab bar, the frame group of the four tabs and the start-up work. */
export function create(ctx: ScreenContext) {
  const { device } = ctx
  const bottomInset = device.safeArea().bottom
  const state = reactive({ active: 0, bottomInset })

  // On Android the permission walk runs on by itself, once the first-run agreement has been
  // agreed to: the agreement comes first and alone.
  if (device.platform === 'android') afterAgreement(ctx, () => void permissionWalk(ctx))

  // The tab bar reaches below by the bottom inset; the home tab fits its content above it.
  ctx.keys.set('footerHeight', String(TAB_BAR_HEIGHT + bottomInset))

  if (device.platform === 'ios') void ctx.map.init()
  const updateCheck = createUpdateCheck(ctx)
  ctx.onResume(updateCheck)

  function onIndex(index: number): void {
    ctx.setFrameHidden(HOME_CONTENT, index !== 0)
    if (!agreementAccepted(ctx)) {
      ctx.openFrame('page/mainxieyi', {
        rect: { x: 0, y: 0, w: device.winWidth(), h: device.winHeight() },
        bounces: false,
        // The overlay stays above the home content frame, which opens after it.
        z: 1,
      })
    }
  }

  ctx.openFrameGroup(
    {
      name: FRAME_GROUP,
      rect: { x: 0, y: 0, w: device.winWidth(), h: device.winHeight() - TAB_BAR_HEIGHT - bottomInset },
      index: 0,
      frames: TABS.map((t) => ({ screen: t.screen, background: t.background })),
    },
    onIndex,
  )
  // The switch (and the update check after it) waits for the first screen's pictures: on a
  // phone's few connections it would hold one of them back.
  ctx.afterFirstScreen(() => void featureSwitch(ctx, updateCheck))

  /** Selects tab `i` without animation; other windows call it remotely. */
  function funcGoto(i: unknown): void {
    const index = Number(i)
    if (!TABS[index]) return
    state.active = index
    ctx.setFrameGroupIndex(FRAME_GROUP, index)
  }
  ctx.expose('funcGoto', funcGoto)

  function tapTab(index: number): void {
    const tab = TABS[index]
    if (!tab) return
    if (tab.needsLogin && !ctx.keys.has('userId')) {
      loginWindow(ctx)
      return
    }
    if (index === 0) ctx.setFrameHidden(HOME_CONTENT, false)
    state.active = index
    ctx.setFrameGroupIndex(FRAME_GROUP, index)
  }

  /** Mounted: the double back-press exit, the location check, then the commission poll. */
  function mounted(): void {
    ExitApp(ctx)
    void ctx.perm.check('location')
    commissionPoll(ctx)
  }

  return { state, tabs: TABS, tapTab, funcGoto, mounted }
}
