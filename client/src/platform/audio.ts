/**
 * Plays packaged wav and mp3 sounds by name: the bundler turns the folder into a map from path to
 * URL, soundUrl searches it, and an unknown name plays nothing.
 */
export interface AudioPlayer {
  /** Plays a packaged sound by name. */
  play(name: string): void
}

const sounds = import.meta.glob('../assets/res/*.{wav,mp3}', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>

export function soundUrl(name: string): string | undefined {
  // Compares the bare file name, so '../assets/res/a.wav' answers to 'a'; if two files share a
  // name, the first entry wins.
  const hit = Object.entries(sounds).find(([path]) => path.replace(/^.*\//, '').replace(/\.\w+$/, '') === name)
  return hit?.[1]
}

export function createBrowserAudio(): AudioPlayer {
  return {
    play(name) {
      const url = soundUrl(name)
      if (!url) return
      // Browsers reject play() before the user has interacted with the page; the sound is then
      // dropped.
      void new Audio(url).play().catch(() => undefined)
    },
  }
}
