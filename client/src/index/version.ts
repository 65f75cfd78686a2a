/** Major, minor and patch of a dotted version; a missing or non-numeric part reads as 0. */
export function versionParts(version: string): [number, number, number] {
  const parts = version.trim().split('.')
  const part = (i: number) => {
    const p = (parts[i] ?? '').trim()
    return /^\d+$/.test(p) ? Number(p) : 0
  }
  return [part(0), part(1), part(2)]
}

/** Whether `offered` is a later version than `own`: major first, then minor, then patch. */
export function isNewer(offered: string, own: string): boolean {
  const a = versionParts(offered)
  const b = versionParts(own)
  for (let i = 0; i < 3; i++) {
    if (a[i] !== b[i]) return a[i]! > b[i]!
  }
  return false
}
