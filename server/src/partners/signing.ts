import { createHmac, timingSafeEqual } from 'node:crypto'

/** Signs what the service hands to a payment partner, and checks what comes back. */
export interface Signer {
  /** HMAC-SHA256 of the text, hex. */
  sign(text: string): string
  /** Whether `signature` is the text's, compared in constant time. */
  verify(text: string, signature: string): boolean
}

export function createSigner(key: string): Signer {
  const sign = (text: string) => createHmac('sha256', key).update(text, 'utf8').digest('hex')
  return {
    sign,
    verify(text, signature) {
      const expected = Buffer.from(sign(text), 'hex')
      const given = Buffer.from(/^[0-9a-f]{64}$/.test(signature) ? signature : '', 'hex')
      return given.length === expected.length && timingSafeEqual(given, expected)
    },
  }
}

/**
 * The signing key: the configured one, else one derived from the session secret (so that it
 * is as secret as that, and stable across restarts, without a key of its own to keep).
 */
export function paymentSigningKey(configured: string | undefined, sessionSecret: string): string {
  return configured ?? createHmac('sha256', sessionSecret).update('zelvora payment signing key').digest('base64url')
}

/** The text a set of fields is signed as: `key=value` by key order, values URI-encoded, joined with "&". */
export function canonical(fields: Record<string, string>): string {
  return Object.keys(fields).sort().map((k) => `${k}=${encodeURIComponent(fields[k])}`).join('&')
}
