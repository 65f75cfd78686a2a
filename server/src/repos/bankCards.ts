/*
 * Stores the banks on offer and the cards users add, through the typed tables of bankDb. A card is
 * live while its deleted_at is null; the card queries filter on that, so a deleted card disappears
 * from them while its row stays.
 */
import type { Db } from '../db/open'
import { bankDb } from '../db/bankTables'

export interface BankRow { id: number; name: string; describe: string; headimg: string; bg_url: string }

/**
 * The bank's name and pictures come from the joined bank; the account hash and the subbranch are
 * not handed out.
 */
export interface CardRow {
  id: number
  bank_name: string
  headimg: string
  bg_url: string
  holder: string
  last4: string
}

export function listBanks(db: Db): Promise<BankRow[]> {
  // The id settles equal sort values, so the order is stable.
  return bankDb(db).selectFrom('banks').select(['id', 'name', 'describe', 'headimg', 'bg_url']).orderBy('sort').orderBy('id').execute()
}

export function findBank(db: Db, id: number): Promise<BankRow | undefined> {
  return bankDb(db).selectFrom('banks').select(['id', 'name', 'describe', 'headimg', 'bg_url']).where('id', '=', id).executeTakeFirst()
}

export async function insertBanks(db: Db, rows: (BankRow & { sort: number })[]): Promise<void> {
  // An insert without rows would be invalid SQL, so an empty list does nothing.
  if (rows.length) await bankDb(db).insertInto('banks').values(rows).execute()
}

/**
 * Shared by userCards and userCard. The user filter sits here, so a card id alone never reaches
 * another user's card; the inner join leaves out a card whose bank row is missing.
 */
const liveCards = (db: Db, userId: number) => bankDb(db).selectFrom('bank_cards as c').innerJoin('banks as b', 'b.id', 'c.bank_id')
  .where('c.user_id', '=', userId).where('c.deleted_at', 'is', null)
  .select(['c.id', 'b.name as bank_name', 'b.headimg', 'b.bg_url', 'c.holder', 'c.last4'])

/** The user's live cards, newest first. */
export function userCards(db: Db, userId: number): Promise<CardRow[]> {
  return liveCards(db, userId).orderBy('c.id', 'desc').execute()
}

/** One live card of the user's own, or nothing. */
export function userCard(db: Db, userId: number, cardId: number): Promise<CardRow | undefined> {
  return liveCards(db, userId).where('c.id', '=', cardId).executeTakeFirst()
}

export async function countLiveCards(db: Db, userId: number): Promise<number> {
  const row = await bankDb(db).selectFrom('bank_cards').select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId).where('deleted_at', 'is', null).executeTakeFirst()
  // PostgreSQL's driver may hand a count back as a string.
  return Number(row?.n ?? 0)
}

/**
 * Looks among this user's cards only, so the same number may be live for someone else.
 */
export async function hasLiveCard(db: Db, userId: number, accountHash: string): Promise<boolean> {
  const row = await bankDb(db).selectFrom('bank_cards').select('id')
    .where('user_id', '=', userId).where('account_hash', '=', accountHash).where('deleted_at', 'is', null).executeTakeFirst()
  return row !== undefined
}

export interface NewCard { user_id: number; bank_id: number; holder: string; subbranch: string; account_hash: string; last4: string; created_at: number }

/**
 * Adds a card; answers its id, or null where the user already has this number live (another
 * add of it may have come first, between the caller's check and this insert).
 */
export async function insertCard(db: Db, card: NewCard): Promise<number | null> {
  // The conflict target repeats the live condition, so it needs a unique index limited to live
  // rows. A number deleted earlier can be added again; a live duplicate inserts nothing, returns
  // no row and gives null.
  const row = await bankDb(db).insertInto('bank_cards').values(card)
    .onConflict((oc) => oc.columns(['user_id', 'account_hash']).where('deleted_at', 'is', null).doNothing())
    .returning('id').executeTakeFirst()
  return row ? Number(row.id) : null
}

/** Soft-deletes one live card of the user's own; answers whether there was one. */
export async function deleteCard(db: Db, userId: number, cardId: number, now: number): Promise<boolean> {
  // A repeated delete matches no row, so the first deletion time stays and the answer is false.
  const res = await bankDb(db).updateTable('bank_cards').set({ deleted_at: now })
    .where('id', '=', cardId).where('user_id', '=', userId).where('deleted_at', 'is', null).executeTakeFirst()
  return Number(res.numUpdatedRows) > 0
}
