import { reactive } from 'vue'

/** What the payment password pad reports: opened (0) or closed (1), or the digits typed so far. */
export type PadReport = { type: 0 | 1 } | { pwd: string }

/** The keys of the pad, row by row: '' is the empty key, 'del' deletes. */
export const PAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'] as const
export type PadKey = (typeof PAD_KEYS)[number]

export const PAD_LENGTH = 6

/**
 * The six-digit payment password pad (`isPwdInput`): it keeps the digits and reports every
 * change to the callback it was opened with.
 */
export function createPasswordPad(report: (r: PadReport) => void) {
  const state = reactive({ pwd: '', open: false })
  return {
    state,
    open(): void {
      state.open = true
      report({ type: 0 })
    },
    close(): void {
      state.open = false
      report({ type: 1 })
    },
    press(key: PadKey): void {
      if (key === '') return
      if (key === 'del') {
        if (!state.pwd) return
        state.pwd = state.pwd.slice(0, -1)
      } else if (state.pwd.length < PAD_LENGTH) {
        state.pwd += key
      }
      // A digit on a full entry reports the same six digits again.
      report({ pwd: state.pwd })
    },
  }
}

export type PasswordPad = ReturnType<typeof createPasswordPad>
