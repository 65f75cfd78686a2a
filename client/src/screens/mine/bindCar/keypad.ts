import { reactive } from 'vue'

export const KEYPAD_LENGTH = 6
/** How long a pressed key stays highlighted, and how long a complete entry stays in the boxes. */
export const KEY_HIGHLIGHT_MS = 100
export const EMPTY_AFTER_MS = 200

/** The keys row by row. */
export const KEYPAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '清空', '0', '删除'] as const
export type KeypadKey = (typeof KEYPAD_KEYS)[number]

interface Timers { after(ms: number, fn: () => void): unknown }

/**
 * The six-digit keypad: the sixth digit hands the entry on at once and the boxes empty a
 * moment later; hiding keeps what was typed.
 */
export function createKeypad(timers: Timers, complete: (digits: string) => void) {
  const state = reactive({ digits: '', shown: false, pressed: '' as KeypadKey | '' })
  return {
    state,
    show: () => void (state.shown = true),
    hide: () => void (state.shown = false),
    press(key: KeypadKey): void {
      state.pressed = key
      timers.after(KEY_HIGHLIGHT_MS, () => {
        if (state.pressed === key) state.pressed = ''
      })
      if (key === '删除') state.digits = state.digits.slice(0, -1)
      else if (key === '清空') state.digits = ''
      else if (state.digits.length < KEYPAD_LENGTH) {
        state.digits += key
        if (state.digits.length === KEYPAD_LENGTH) {
          complete(state.digits)
          timers.after(EMPTY_AFTER_MS, () => (state.digits = ''))
        }
      }
    },
  }
}
