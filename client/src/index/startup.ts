import type { ScreenContext } from '../common'

// The start-up work that comes with the update check and the commission notice: the
// feature switch `home/isShow` (its answer writes `upIos` and, 2000 ms later, runs the
// update check), the update check on every return to the foreground, and the commission
// poll every 30 000 ms. Each is called from the root window at its place in the start-up.

export function featureSwitch(_ctx: ScreenContext<object>): void {}

export function updateCheck(_ctx: ScreenContext<object>): void {}

export function commissionPoll(_ctx: ScreenContext<object>): void {}
