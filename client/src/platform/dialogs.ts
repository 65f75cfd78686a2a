import { reactive } from 'vue'
import { closePictureDialog, pictureDialogState, showPictureDialog, type PictureAnswer, type PictureDialogOptions } from './picture-dialog'
import { closeProgress, progressState, showProgress, type ProgressSheet } from './progress-sheet'
import { dismissChoiceSheet } from './choice-sheet'

export type { PictureAnswer, PictureDialogOptions } from './picture-dialog'
export type { ProgressSheet } from './progress-sheet'
type Kit = typeof import('./vant-kit')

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
  /** A dialog with picture buttons that a tap outside does not close; resolves 'left' or 'right'. */
  pictureDialog(opts: PictureDialogOptions): Promise<PictureAnswer>
  /** A progress sheet over a half-transparent backdrop, at 0 % until updated. */
  progress(title: string): ProgressSheet
  loading: LoadingBox
  /** Closes every open dialog (the app is closing). */
  closeAll(): void
  /**
   * The back key: closes the dialog or sheet on top as its cancel button would and returns
   * true; false when none is open, and the back key goes on to the windows.
   */
  dismiss(): boolean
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

let kit: Promise<Kit> | undefined
let loadedKit: Kit | undefined

/** The dialog kit, loaded on first use (or ahead of it, once start-up has drawn). */
export function loadDialogKit(): Promise<Kit> {
  kit ??= import('./vant-kit').then(
    (k) => (loadedKit = k),
    (e: unknown) => {
      kit = undefined // a chunk that did not arrive may on the next try
      throw e
    },
  )
  return kit
}

export function createBrowserDialogs(): Dialogs {
  // The kit shows one dialog at a time: a second one waits for the first to be answered
  // instead of replacing it (and leaving its caller without an answer).
  let queue: Promise<unknown> = Promise.resolve()
  function inTurn<T>(show: () => Promise<T>): Promise<T> {
    const turn = queue.then(show)
    queue = turn.catch(() => undefined)
    return turn
  }
  /** what the back key does to the dialog on screen: its cancel answer */
  let cancelShown: (() => void) | undefined
  /**
   * Shows one dialog of the kit; `confirmed` and `cancelled` map its two ways out to the
   * caller's answer. The back key takes the cancel way.
   */
  function shown<T>(open: (k: Kit) => Promise<unknown>, confirmed: T, cancelled: T): Promise<T> {
    return inTurn(
      () =>
        new Promise<T>((resolve, reject) => {
          let settled = false
          const settle = (answer: T) => {
            if (settled) return
            settled = true
            cancelShown = undefined
            resolve(answer)
          }
          loadDialogKit().then((k) => {
            cancelShown = () => {
              k.closeDialog()
              settle(cancelled)
            }
            open(k).then(
              () => settle(confirmed),
              () => settle(cancelled),
            )
          }, reject)
        }),
    )
  }
  return {
    toast(text, opts = {}) {
      void loadDialogKit().then((k) => k.showToast({
        message: text,
        position: opts.position ?? 'bottom',
        duration: opts.duration ?? DEFAULT_TOAST_MS,
        forbidClick: false,
        className: 'zv-toast',
      }))
    },
    async confirm({ title = '', msg, buttons }) {
      if (buttons.length > 2) {
        return this.sheet({ title: msg, buttons })
      }
      if (buttons.length < 2) {
        await shown((k) => k.showDialog({ title, message: msg, confirmButtonText: buttons[0] ?? '确定', confirmButtonColor: 'var(--zelvora-accent)', className: 'zv-dialog' }), 0, 0)
        return 0
      }
      // The first button is the one the dialog leads with: on the right, in the theme's amber.
      return shown(
        (k) =>
          k.showConfirmDialog({
            title,
            message: msg,
            confirmButtonText: buttons[0],
            cancelButtonText: buttons[1],
            className: 'zv-dialog',
          }),
        0,
        1,
      )
    },
    modal({ title, content, left, right }) {
      return shown(
        (k) =>
          k.showConfirmDialog({
            title,
            message: content,
            cancelButtonText: left,
            confirmButtonText: right,
            cancelButtonColor: 'var(--zelvora-grey)',
            confirmButtonColor: 'var(--zelvora-accent)',
            width: 300,
            className: 'zv-dialog zv-modal',
          }),
        'right' as const,
        'left' as const,
      )
    },
    sheet({ title = '', cancel = '取消', buttons }) {
      sheetState.resolve?.(-1)
      return new Promise((resolve) => {
        Object.assign(sheetState, { visible: true, title, cancel, buttons, resolve })
      })
    },
    async alert(text, title = '') {
      await shown((k) => k.showDialog({ title, message: text, confirmButtonColor: 'var(--zelvora-accent)', className: 'zv-dialog' }), undefined, undefined)
    },
    pictureDialog: showPictureDialog,
    progress: showProgress,
    loading: {
      show(frames, interval) {
        Object.assign(loadingState, { visible: true, frames, interval })
      },
      hide() {
        loadingState.visible = false
      },
    },
    closeAll() {
      loadedKit?.closeDialog()
      loadedKit?.closeToast(true)
      cancelShown = undefined
      loadingState.visible = false
      sheetState.resolve?.(-1)
      sheetState.visible = false
      closePictureDialog()
      closeProgress()
    },
    dismiss() {
      // A partner's sheet stands above everything, as the partner's own app would.
      if (dismissChoiceSheet()) return true
      // The update dialog and the progress sheet are left only by their own controls:
      // the back key stops at them.
      if (pictureDialogState.visible || progressState.visible) return true
      if (sheetState.visible) {
        const resolve = sheetState.resolve
        Object.assign(sheetState, { visible: false, resolve: null })
        resolve?.(-1)
        return true
      }
      if (!cancelShown) return false
      cancelShown()
      return true
    },
  }
}
