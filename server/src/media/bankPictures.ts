/*
 * Turns a numeric bank name into an SVG card, either a small square with the first character of
 * the bank's name or a wide untitled one, both in the colour the bank's id picks.
 */
import { findBank } from '../repos/bankCards'
import type { PictureSource } from './pictures'
import { card, paletteColour } from './svg'

/**
 * One to six digits pass; anything else gives undefined, and then no query is made.
 */
const bankId = (name: string) => (/^\d{1,6}$/.test(name) ? Number(name) : undefined)

/** A bank's logo (`bank`) and the background of its card faces (`bankface`). */
export const BANK_PICTURE_SOURCES: Record<string, PictureSource> = {
  async bank(db, name) {
    const id = bankId(name)
    const bank = id === undefined ? undefined : await findBank(db, id)
    return bank ? card({ width: 96, height: 96, colour: paletteColour(bank.id), title: bank.name.slice(0, 1) }) : undefined
  },
  async bankface(db, name) {
    const id = bankId(name)
    const bank = id === undefined ? undefined : await findBank(db, id)
    return bank ? card({ width: 690, height: 260, colour: paletteColour(bank.id), title: '' }) : undefined
  },
}
