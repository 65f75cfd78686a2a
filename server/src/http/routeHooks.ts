import type { FastifyInstance, RouteOptions } from 'fastify'

type HookName = 'preParsing' | 'preHandler' | 'onResponse'
type Hooks = Partial<Pick<RouteOptions, HookName>>

/**
 * Hooks on the routes registered from now on that `picks` chooses, and on no other: a hook of
 * the whole service costs every request its turn, even where it has nothing to do.
 */
export function hookRoutes(app: FastifyInstance, picks: (route: RouteOptions) => boolean, hooks: Hooks): void {
  app.addHook('onRoute', (route) => {
    if (!picks(route)) return
    for (const name of Object.keys(hooks) as HookName[]) {
      const own = route[name]
      const added = hooks[name]
      route[name] = [...(own === undefined ? [] : [own].flat()), ...[added].flat()] as never
    }
  })
}

const BODYLESS = new Set(['GET', 'HEAD', 'TRACE'])

/** A route that reads a body: one of its methods may carry one. */
export const takesBody = (route: RouteOptions): boolean => [route.method].flat().some((m) => !BODYLESS.has(m))
