// Re-encoding a picked picture before it is sent: JPEG at the quality asked, its longest side
// within a bound, and without what the camera wrote beside the pixels (the place it was taken).

/** The longest side a re-encoded picture keeps. */
export const JPEG_MAX_SIDE = 4000

/** The picture at `address` as a JPEG, or null when it could not be read. */
export async function jpegOf(address: string, quality: number): Promise<Blob | null> {
  try {
    const img = new Image()
    img.src = address
    await img.decode()
    const scale = Math.min(1, JPEG_MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
    const g = canvas.getContext('2d')
    if (!g) return null
    g.drawImage(img, 0, 0, canvas.width, canvas.height)
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  } catch {
    return null
  }
}
