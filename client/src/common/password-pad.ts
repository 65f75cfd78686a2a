import { reactive } from 'vue'

/** What the payment password pad reports: opened (0) or closed (1), or the digits typed so far. */
export type PadReport = { type: 0 | 1 } | { pwd: string }

/** The keys of every pad, row by row. */
export const PAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '清空', '0', '删除'] as const
export type PadKey = (typeof PAD_KEYS)[number]

export const PAD_LENGTH = 6
/** How long a pressed key stays highlighted. */
export const KEY_HIGHLIGHT_MS = 100

interface Timers {
  after(ms: number, fn: () => void): unknown
}

/**
 * The six-digit payment password pad (`isPwdInput`) of every screen that asks for the
 * password: it keeps the digits and reports every change to the callback it was made with.
 * A full entry takes no more digits: once six have gone out, only `clear` (the screen's, after
 * a refusal or a hand-over) or the user's "删除" / "清空" lets new ones in, so a refused
 * password is never sent again by a stray key.
 */
export function createPasswordPad(timers: Timers, report: (r: PadReport) => void) {
  const state = reactive({ pwd: '', open: false, pressed: '' as PadKey | '' })
  return {
    state,
    open(): void {
      state.open = true
      report({ type: 0 })
    },
    /** slides the pad away; what was typed stays */
    close(): void {
      state.open = false
      report({ type: 1 })
    },
    /** empties the entry (the dots go) */
    clear(): void {
      state.pwd = ''
    },
    press(key: PadKey): void {
      state.pressed = key
      timers.after(KEY_HIGHLIGHT_MS, () => {
        if (state.pressed === key) state.pressed = ''
      })
      if (key === '删除' || key === '清空') {
        if (!state.pwd) return
        state.pwd = key === '删除' ? state.pwd.slice(0, -1) : ''
      } else if (state.pwd.length < PAD_LENGTH) {
        state.pwd += key
      } else {
        return
      }
      report({ pwd: state.pwd })
    },
  }
}

export type PasswordPad = ReturnType<typeof createPasswordPad>
