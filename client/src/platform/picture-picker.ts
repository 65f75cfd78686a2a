// The system's picture picker as a browser offers it: a file input for the album, a
// capturing one for the camera. The picture comes back as an address the app can show.

/** Where a picture comes from. */
export type PictureSource = 'album' | 'camera'

/** The picture picked last: one is held at a time, and a new pick lets the one before go. */
let held: string | undefined

function hold(file: File): string {
  if (held) URL.revokeObjectURL(held)
  held = URL.createObjectURL(file)
  return held
}

/**
 * Resolves with the picked picture's address, '' when the user picked nothing, or null when
 * the picker failed (what came back was not a picture).
 */
export function pickPictureInBrowser(source: PictureSource): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (result: string | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(result)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return finish('')
      finish(file.type.startsWith('image/') ? hold(file) : null)
    })
    input.addEventListener('cancel', () => finish(''))
    // A browser opens the picker only shortly after a tap; a permission dialog on the way
    // may have taken longer, and then the user is asked to try again.
    if (navigator.userActivation && !navigator.userActivation.isActive) return finish(null)
    document.body.appendChild(input)
    try {
      input.click()
    } catch {
      finish(null)
    }
  })
}
