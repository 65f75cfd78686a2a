/** The promoter roles, lowest first; a role's number is its index. */
export const ROLES = ['普通会员', '主任', '部经理', '总经理'] as const

export const DIRECTOR = 1
export const TOP_ROLE = ROLES.length - 1

export function roleText(role: number): string {
  return ROLES[Math.max(0, Math.min(TOP_ROLE, role))] ?? ROLES[0]
}

/** What reaching a role asks for: direct fans, this month's spending of them, directors and managers among them. */
export interface RoleNeeds {
  people: number
  consumeCents: number
  director: number
  manage: number
}

/** Indexed by the role reached. */
export const ROLE_NEEDS: Record<number, RoleNeeds> = {
  1: { people: 10, consumeCents: 1000_00, director: 0, manage: 0 },
  2: { people: 30, consumeCents: 5000_00, director: 3, manage: 0 },
  3: { people: 100, consumeCents: 20000_00, director: 5, manage: 2 },
}

/**
 * Commission rates in basis points of the amount paid: the payer's referrer by the referrer's
 * role, the director (management award) by the director's role. The largest pair stays far
 * below the whole amount.
 */
export const DIRECT_RATE_BP = [500, 800, 1000, 1200] as const
export const MANAGEMENT_RATE_BP = [0, 300, 400, 500] as const
