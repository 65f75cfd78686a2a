/*
 * Reads raw bank card, income and balance answers into the contract's shapes, field by field
 * through numOf and textOf. In payloadDecoders the bank, card and movement decoders run once per
 * row, while incomeList and withdrawalSettings take the whole payload.
 */
import type { BalanceMovement, IncomeEntry, IncomeList, SupportedBank, UserBankCard, WithdrawalSettings } from '../../../../contract'
import { listOf, numOf, textOf } from './read'

export function supportedBank(raw: unknown): SupportedBank {
  return { value: numOf(raw, 'value'), text: textOf(raw, 'text'), name: textOf(raw, 'name'), describe: textOf(raw, 'describe'), headimg: textOf(raw, 'headimg') }
}

export function userBankCard(raw: unknown): UserBankCard {
  return {
    id: numOf(raw, 'id'), bg_url: textOf(raw, 'bg_url'), headimg: textOf(raw, 'headimg'),
    bank_name: textOf(raw, 'bank_name'), acc_show: textOf(raw, 'acc_show'), acc_row: textOf(raw, 'acc_row'),
  }
}

function incomeEntry(raw: unknown): IncomeEntry {
  return { msg: textOf(raw, 'msg'), money: textOf(raw, 'money'), add_time: textOf(raw, 'add_time') }
}

/**
 * This payload is an object holding its entries under list, not a bare list, so the rows are taken
 * here.
 */
export function incomeList(raw: unknown): IncomeList {
  return { list: listOf(raw, 'list', incomeEntry) }
}

export function balanceMovement(raw: unknown): BalanceMovement {
  return { status_text: textOf(raw, 'status_text'), money: textOf(raw, 'money'), add_time: textOf(raw, 'add_time') }
}

/**
 * Both settings are read as text, so a caller must convert them before calculating.
 */
export function withdrawalSettings(raw: unknown): WithdrawalSettings {
  return { wdl_shouxufei: textOf(raw, 'wdl_shouxufei'), wdl_minmoney: textOf(raw, 'wdl_minmoney') }
}
