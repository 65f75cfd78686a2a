import { DIRECT_RATE_BP, DIRECTOR, MANAGEMENT_RATE_BP } from './roles'

export type CommissionKind = 'direct' | 'management'

export interface Share {
  userId: number
  kind: CommissionKind
  cents: number
}

/** An ancestor of the payer, nearest first: its user and role. */
export interface Ancestor {
  userId: number
  role: number
}

const floorShare = (paidCents: number, bp: number) => Math.floor((paidCents * bp) / 10_000)

/**
 * Who earns what from an order paid by someone with these ancestors (nearest first): the
 * referrer their direct rate, the nearest ancestor holding at least the director's role
 * (the referrer too) the management award. Floored to the cent; shares of 0 are left out.
 */
export function commissionShares(paidCents: number, ancestors: Ancestor[]): Share[] {
  const referrer = ancestors[0]
  if (!referrer || paidCents <= 0) return []
  const shares: Share[] = [{ userId: referrer.userId, kind: 'direct', cents: floorShare(paidCents, DIRECT_RATE_BP[referrer.role] ?? 0) }]
  const director = ancestors.find((a) => a.role >= DIRECTOR)
  if (director) shares.push({ userId: director.userId, kind: 'management', cents: floorShare(paidCents, MANAGEMENT_RATE_BP[director.role] ?? 0) })
  return shares.filter((s) => s.cents > 0)
}
