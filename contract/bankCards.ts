/** The records of bank cards, earnings and withdrawals, as the service sends them. */

/** A bank the platform supports. `headimg` is a path under the site root, without a leading "/". */
export interface SupportedBank {
  value: number
  text: string
  name: string
  describe: string
  headimg: string
}

/** One of the user's cards; no field carries more of the number than its last four digits. */
export interface UserBankCard {
  id: number
  bg_url: string
  headimg: string
  bank_name: string
  acc_show: string
  acc_row: string
}

export interface IncomeEntry { msg: string; money: string; add_time: string }

export interface IncomeList { list: IncomeEntry[] }

/** A movement of the balance; `money` signed, a positive one without "+". */
export interface BalanceMovement { status_text: string; money: string; add_time: string }

export interface WithdrawalSettings { wdl_shouxufei: string; wdl_minmoney: string }
