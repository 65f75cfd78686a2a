import type { ScreenContext } from '../common'

// Seams for the start-up work that is not built yet: the feature switch `home/isShow`,
// the update check and the commission poll. The root window already calls each at its place
// in the start-up; for now each does nothing.

export function featureSwitch(_ctx: ScreenContext<object>): void {}

export function updateCheck(_ctx: ScreenContext<object>): void {}

export function commissionPoll(_ctx: ScreenContext<object>): void {}
