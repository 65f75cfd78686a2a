import { reactive } from 'vue'

export interface PullDownTimers {
  after(ms: number, fn: () => void): unknown
}

export interface PullDown {
  state: { refreshing: boolean }
  /** The user let go: the fresh load starts and the header closes 1000 ms later. */
  release(): void
}

export const PULL_CLOSE_MS = 1000

export function createPullDown(timers: PullDownTimers, onRefresh: () => unknown): PullDown {
  const state = reactive({ refreshing: false })
  return {
    state,
    release() {
      state.refreshing = true
      void onRefresh()
      timers.after(PULL_CLOSE_MS, () => (state.refreshing = false))
    },
  }
}
