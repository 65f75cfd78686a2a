import { reactive } from 'vue'
import { showToast, showDialog, showConfirmDialog, closeDialog, closeToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export type ToastPosition = 'bottom' | 'middle' | 'top'

export interface ToastOptions {
  position?: ToastPosition
  /** milliseconds; the shell's default when absent */
  duration?: number
}

export interface ConfirmOptions {
  title?: string
  msg: string
  /** left to right as the user reads them; at most two are side by side, more become a sheet */
  buttons: string[]
}

export interface ModalOptions {
  title: string
  content: string
  left: string
  right: string
}

export interface SheetOptions {
  title?: string
  cancel?: string
  buttons: string[]
}

/** The dialogs of the shell. Each one the user answers resolves with the answer. */
export interface Dialogs {
  toast(text: string, opts?: ToastOptions): void
  /** Resolves with the index of the chosen button in `buttons`. */
  confirm(opts: ConfirmOptions): Promise<number>
  /** Two-button modal dialog; resolves 'right' or 'left'. */
  modal(opts: ModalOptions): Promise<'left' | 'right'>
  /** Choice sheet; resolves with the index of the chosen button, or -1 for cancel. */
  sheet(opts: SheetOptions): Promise<number>
  alert(text: string, title?: string): Promise<void>
  loading: LoadingBox
  /** Closes every open dialog (the app is closing). */
  closeAll(): void
}

export interface LoadingBox {
  show(frames: string[], interval: number): void
  hide(): void
}

/** State of the frame-animation loading box, drawn by the host. */
export const loadingState = reactive({ visible: false, frames: [] as string[], interval: 40 })

export const sheetState = reactive({
  visible: false,
  title: '',
  cancel: '',
  buttons: [] as string[],
  resolve: null as null | ((i: number) => void),
})

export const DEFAULT_TOAST_MS = 2000

export function createBrowserDialogs(): Dialogs {
  // The kit shows one dialog at a time: a second one waits for the first to be answered
  // instead of replacing it (and leaving its caller without an answer).
  let queue: Promise<unknown> = Promise.resolve()
  function inTurn<T>(show: () => Promise<T>): Promise<T> {
    const turn = queue.then(show)
    queue = turn.catch(() => undefined)
    return turn
  }
  return {
    toast(text, opts = {}) {
      showToast({
        message: text,
        position: opts.position ?? 'bottom',
        duration: opts.duration ?? DEFAULT_TOAST_MS,
        forbidClick: false,
        className: 'zv-toast',
      })
    },
    async confirm({ title = '', msg, buttons }) {
      if (buttons.length > 2) {
        return this.sheet({ title: msg, buttons })
      }
      if (buttons.length < 2) {
        await inTurn(() => showDialog({ title, message: msg, confirmButtonText: buttons[0] ?? '确定', className: 'zv-dialog' }))
        return 0
      }
      // The first button is the one the dialog leads with: on the right, in the accent colour.
      return inTurn(() =>
        showConfirmDialog({
          title,
          message: msg,
          confirmButtonText: buttons[0],
          cancelButtonText: buttons[1],
          confirmButtonColor: 'var(--zelvora-accent)',
          className: 'zv-dialog',
        }).then(
          () => 0,
          () => 1,
        ),
      )
    },
    modal({ title, content, left, right }) {
      return inTurn(() => showConfirmDialog({
        title,
        message: content,
        cancelButtonText: left,
        confirmButtonText: right,
        cancelButtonColor: '#999999',
        confirmButtonColor: 'var(--zelvora-accent)',
        width: 300,
        className: 'zv-dialog zv-modal',
      }).then(
        () => 'right' as const,
        () => 'left' as const,
      ))
    },
    sheet({ title = '', cancel = '取消', buttons }) {
      sheetState.resolve?.(-1)
      return new Promise((resolve) => {
        Object.assign(sheetState, { visible: true, title, cancel, buttons, resolve })
      })
    },
    async alert(text, title = '') {
      await inTurn(() => showDialog({ title, message: text, className: 'zv-dialog' }))
    },
    loading: {
      show(frames, interval) {
        Object.assign(loadingState, { visible: true, frames, interval })
      },
      hide() {
        loadingState.visible = false
      },
    },
    closeAll() {
      closeDialog()
      closeToast(true)
      loadingState.visible = false
      sheetState.resolve?.(-1)
      sheetState.visible = false
    },
  }
}
