import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'

/**
 * Colour drawings of the open emoji set (Fluent Emoji Flat, MIT), read from its package on the
 * service only. The set's file is several megabytes: it is read once per process, the first
 * time a picture needs it, and only the drawings the pictures use are kept.
 */
const SET_FILE = createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json')

/** The notice every picture built on the set carries. */
export const EMOJI_NOTICE = 'Fluent Emoji Flat, Copyright (c) Microsoft Corporation, MIT License'

/** The set draws on a 32 × 32 grid. */
export const EMOJI_GRID = 32

export type EmojiBodies = ReadonlyMap<string, string>

let loading: Promise<EmojiBodies> | undefined
let wanted: ReadonlySet<string> = new Set()

/** Names the pictures draw; set once by the subject table before the first load. */
export function wantEmoji(names: Iterable<string>): void {
  wanted = new Set([...wanted, ...names])
}

async function load(): Promise<EmojiBodies> {
  const doc = JSON.parse(await readFile(SET_FILE, 'utf8')) as {
    icons: Record<string, { body: string }>
    aliases?: Record<string, { parent: string }>
  }
  const out = new Map<string, string>()
  for (const name of wanted) {
    const own = doc.icons[name] ?? doc.icons[doc.aliases?.[name]?.parent ?? '']
    if (own) out.set(name, own.body)
  }
  return out
}

/** The drawings the pictures use, by name. */
export function emojiBodies(): Promise<EmojiBodies> {
  loading ??= load().catch((e: unknown) => {
    loading = undefined
    throw e
  })
  return loading
}
