/**
 * Pictures already drawn, by address, the longest unused dropped first. Drawing is cheap but
 * not free, and a list screen asks for the same few dozen pictures again and again.
 */
export class DrawnCache {
  private readonly kept = new Map<string, string>()

  constructor(private readonly limit: number) {}

  get(key: string): string | undefined {
    const found = this.kept.get(key)
    if (found !== undefined) {
      this.kept.delete(key)
      this.kept.set(key, found)
    }
    return found
  }

  set(key: string, svg: string): void {
    this.kept.delete(key)
    this.kept.set(key, svg)
    if (this.kept.size > this.limit) this.kept.delete(this.kept.keys().next().value!)
  }

  clear(): void {
    this.kept.clear()
  }
}
