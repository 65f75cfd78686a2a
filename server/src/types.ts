import type { Db } from './db/open'
import type { SmsGateway } from './partners/sms'
import type { Settings } from './settings'

/** Settings the running app exposes to its parts: everything but the secret and the database address (it may hold a password). */
export type PublicSettings = Omit<Settings, 'secret' | 'databaseUrl'>

/** The service's clock in epoch milliseconds; tests move it instead of sleeping. */
export type Clock = () => number

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: PublicSettings
    now: Clock
    sms: SmsGateway | null
  }
  interface FastifyRequest {
    /** The logged-in user, or null. */
    userId: number | null
    /** SHA-256 of the session id the cookie carried, when it names a live session. */
    sessionHash: string | null
  }
}
