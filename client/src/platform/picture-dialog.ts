import { reactive } from 'vue'

/** A dialog of a picture across its top, a title, a text and two picture buttons. */
export interface PictureDialogOptions {
  width: number
  picture: string
  pictureHeight: number
  title: string
  text: string
  /** addresses of the pictures of the left and the right button */
  left: string
  right: string
}

export type PictureAnswer = 'left' | 'right'

/** What the host draws; a tap outside does not close it, only its buttons do. */
export const pictureDialogState = reactive({
  visible: false,
  options: null as PictureDialogOptions | null,
  resolve: null as null | ((a: PictureAnswer) => void),
})

let queue: Promise<unknown> = Promise.resolve()

/** Shows the dialog; a second one waits until the first is answered. */
export function showPictureDialog(options: PictureDialogOptions): Promise<PictureAnswer> {
  const turn = queue.then(
    () =>
      new Promise<PictureAnswer>((resolve) => {
        Object.assign(pictureDialogState, { visible: true, options, resolve })
      }),
  )
  queue = turn
  return turn
}

export function answerPictureDialog(answer: PictureAnswer): void {
  const resolve = pictureDialogState.resolve
  Object.assign(pictureDialogState, { visible: false, resolve: null })
  resolve?.(answer)
}

/** The app is closing: the dialog goes without an answer. */
export function closePictureDialog(): void {
  Object.assign(pictureDialogState, { visible: false, resolve: null })
}
