import { fire, listen, type Off } from './listeners'

/** The app came back to the foreground. */
export interface ResumeSource {
  on(fn: () => void): Off
  fire(): void
}

export function createResumeSource(): ResumeSource {
  const set = new Set<() => void>()
  return {
    on: (fn) => listen(set, fn),
    fire: () => fire(set),
  }
}
