// What the app offers a test acting as the phone (window.zelvoraDevice in every build).
export {}

declare global {
  interface Window {
    zelvoraDevice?: {
      backKey(): void
      resume(): void
      setPermission(name: 'storage' | 'camera' | 'photos' | 'location', granted: boolean): void
      setPlatform(p: 'android' | 'ios'): void
      setLocation(lat: number, lon: number): void
      failLocation(): void
      clearLocation(): void
      windows(): string[]
      counts(): { windows: number; frames: number; timers: number; listeners: number; pending: number }
    }
  }
}
