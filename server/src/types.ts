import type { Db } from './db/open'
import type { PictureStore } from './media/uploadedPictures'
import type { Signer } from './partners/signing'
import type { SmsGateway } from './partners/sms'
import type { SecretSetting, Settings } from './settings'

/** Settings the running app exposes to its parts: everything but the secrets (the database address may hold a password). */
export type PublicSettings = Omit<Settings, SecretSetting>

/** The service's clock in epoch milliseconds; tests move it instead of sleeping. */
export type Clock = () => number

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: PublicSettings
    now: Clock
    /** When this process started, by its clock. */
    startedAt: number
    sms: SmsGateway | null
    /** Signs and checks what is handed to the payment partners. */
    paySigner: Signer
    /** Where the pictures users send are kept and read. */
    pictures: PictureStore
  }
  interface FastifyRequest {
    /** The logged-in user, or null. */
    userId: number | null
    /** SHA-256 of the session id the cookie carried, when it names a live session. */
    sessionHash: string | null
  }
}
