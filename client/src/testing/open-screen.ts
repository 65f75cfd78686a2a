import type { Params } from '../platform'
import { createContext, type ScreenContext } from '../common'
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from './platform'

export interface OpenOptions<P> extends TestPlatformOptions {
  params?: P
  /** window name; `test` by default */
  win?: string
  screen?: string
  /** an existing test platform, to open a second screen beside the first */
  on?: TestPlatform
}

export interface OpenedScreen<M, P extends object> {
  t: TestPlatform
  /** the current model: a remote reload builds a new one */
  readonly model: M
  readonly ctx: ScreenContext<P>
  /** how many times the screen was built */
  readonly builds: number
}

/** Opens a screen's model in a window of the test platform, as the host would. */
export function openScreen<M, P extends object = Params>(create: (ctx: ScreenContext<P>) => M, o: OpenOptions<P> = {}): OpenedScreen<M, P> {
  const t = o.on ?? createTestPlatform(o)
  const win = o.win ?? 'test'
  t.host.openWin({ name: win, screen: o.screen ?? 'test/test', params: (o.params ?? {}) as Params })
  t.opened.pop() // the screen's own window is not something it opened
  const page = t.host.findPage(win)!
  let ctx = createContext<P>(t.platform, page)
  let model = create(ctx)
  let builds = 1
  page.hooks.restart.add(() => {
    ctx = createContext<P>(t.platform, page)
    model = create(ctx)
    builds++
  })
  return {
    t,
    get model() {
      return model
    },
    get ctx() {
      return ctx
    },
    get builds() {
      return builds
    },
  }
}

/** Lets every settled promise run its callbacks. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
