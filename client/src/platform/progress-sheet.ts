import { reactive } from 'vue'

/** A progress sheet on screen: its title and bar change until it is closed. */
export interface ProgressSheet {
  update(title: string, percent: number): void
  close(): void
}

/** What the host draws: a sheet over a half-transparent backdrop. */
export const progressState = reactive({ visible: false, title: '', percent: 0 })

let shown = 0

export function showProgress(title: string): ProgressSheet {
  const mine = ++shown
  Object.assign(progressState, { visible: true, title, percent: 0 })
  // Only the newest sheet may change or close what is on screen.
  const current = () => mine === shown && progressState.visible
  return {
    update(t, percent) {
      if (current()) Object.assign(progressState, { title: t, percent: Math.max(0, Math.min(100, Math.round(percent))) })
    },
    close() {
      if (current()) progressState.visible = false
    },
  }
}

export function closeProgress(): void {
  progressState.visible = false
}
