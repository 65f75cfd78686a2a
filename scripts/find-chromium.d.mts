/** The absolute path of a Chromium executable; throws with install advice when there is none. */
export function findChromium(): string
