import { field, num, rows, text } from '../decode'

/** The readers every decoder is written with: a field as text, as a number, as a list of records. */
export const textOf = (raw: unknown, key: string): string => text(field(raw, key))
export const numOf = (raw: unknown, key: string): number => num(field(raw, key))
export const listOf = <T>(raw: unknown, key: string, decode: (row: unknown) => T): T[] => rows(field(raw, key)).map(decode)
