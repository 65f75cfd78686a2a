import { foundation } from './001_foundation'
import { smsCodes } from './002_sms_codes'
import { shops } from './003_shops'
import { messages } from './004_messages'
import { moneyLedger } from './005_money_ledger'
import { rateLimits } from './006_rate_limits'
import { subCategories } from './007_sub_categories'
import { shopDetails } from './008_shop_details'
import { payments } from './009_payments'
import { orderLists } from './010_order_lists'
import { roomOptions } from './012_room_options'
import { refunds } from './015_refunds'
import { chatMessages } from './016_chat_messages'
import { bankCards } from './019_bank_cards'
import { merchantOnboarding } from './018_merchant_onboarding'
import { membership } from './017_membership'
import { listOrderIndexes } from './022_list_order_indexes'
import { balanceBelowZero } from './023_balance_below_zero'
import { passwordTriesInFlight } from './024_password_tries_in_flight'
import { sessionEnds } from './025_session_ends'
import { sharedState } from './030_shared_state'
import { favouriteReads } from './031_favourite_reads'
import { changeCounts } from './032_change_counts'
import { lodgingPositions } from './033_lodging_positions'
import type { SchemaChange } from './types'

/**
 * Every schema change, oldest first. A new one gets the next number and is only ever added:
 * a change already applied somewhere is never edited.
 */
export const SCHEMA_CHANGES: SchemaChange[] = [foundation, smsCodes, shops, messages, moneyLedger, rateLimits, subCategories, shopDetails, payments, orderLists, roomOptions, refunds, chatMessages, membership, merchantOnboarding, bankCards, listOrderIndexes, balanceBelowZero, passwordTriesInFlight, sessionEnds, sharedState, favouriteReads, changeCounts, lodgingPositions]
