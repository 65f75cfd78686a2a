/*
 * Turns raw message-centre payloads into the contract's records, field by field. The four
 * functions are independent of each other and copy only the fields they name, so anything else in
 * the payload is dropped before a screen sees it.
 */
import type { Announcement, AnnouncementSummary, ChatRoom, SystemMessage } from '../../../../contract'
import { numOf, textOf } from './read'

export function systemMessage(raw: unknown): SystemMessage {
  return { add_time: textOf(raw, 'add_time'), title: textOf(raw, 'title'), msg: textOf(raw, 'msg') }
}

export function announcementSummary(raw: unknown): AnnouncementSummary {
  return { id: numOf(raw, 'id'), add_time_text: textOf(raw, 'add_time_text'), title: textOf(raw, 'title'), content: textOf(raw, 'content') }
}

export function announcement(raw: unknown): Announcement {
  return { title: textOf(raw, 'title'), content: textOf(raw, 'content') }
}

export function chatRoom(raw: unknown): ChatRoom {
  return { id: numOf(raw, 'id'), headimg: textOf(raw, 'headimg'), name: textOf(raw, 'name'), content: textOf(raw, 'content') }
}
