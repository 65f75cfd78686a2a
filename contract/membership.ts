/** The membership level as the VIP tab shows it. */
export interface VipLevel {
  /** picture of the level */
  icon: string
  name: string
  /** the next level's name, "" at the top */
  next_name: string
  /** progress to the next level, 0 to 1 */
  vip_per: number
  /** what is still missing, as text ("90积分") */
  vip_cha: string
  /** the level's benefits, markup */
  content: string
}

/** One level of the level list. */
export interface VipLevelEntry {
  name: string
  content: string
}

export interface VipAnswer {
  info: VipLevel
  list: VipLevelEntry[]
}

/** What the next promoter role still lacks: amounts as text, integer percentages 0 to 100. */
export interface UpgradeConditions {
  people_text: string
  people: number
  consume_text: string
  consume: number
  director_text: string
  director: number
  manage_text: string
  manage: number
}

/** A person named on the fans screen; empty when there is none. */
export interface FanContact {
  nickname?: string
  phone?: string
}

export interface Fan {
  nickname: string
  /** masked: "138****8000" */
  phone: string
  manager_role: string
  add_time_text: string
  /** how many the fan invited directly */
  count: number
}

export interface Fans {
  count: number
  director: FanContact
  parent: FanContact
  list: Fan[]
}

/** One commission not credited yet. */
export interface AwardEntry {
  title: string
  /** yuan text */
  amount: string
  add_time_text: string
}
