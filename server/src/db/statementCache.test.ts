/*
 * Checks on an in-memory database that `cachingDatabase` reuses statements, evicts by recency and
 * closes the connection it wraps.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { cachingDatabase } from './statementCache'

describe('prepared-statement cache', () => {
  it('prepares each SQL text once, and forgets the least recently used beyond its size', () => {
    const raw = new Database(':memory:')
    const db = cachingDatabase(raw, 2)
    const a = db.prepare('SELECT 1')
    expect(db.prepare('SELECT 1')).toBe(a)
    db.prepare('SELECT 2')
    db.prepare('SELECT 1') // now the most recently used
    db.prepare('SELECT 3') // pushes out SELECT 2
    expect(db.prepare('SELECT 1')).toBe(a)
    // The misses are the first prepares of 1, 2 and 3; the hits are the three repeats of 1.
    expect(db.stats()).toEqual({ size: 2, hits: 3, misses: 3 })
    db.prepare('SELECT 2')
    expect(db.stats().misses).toBe(4)
    db.close()
    expect(raw.open).toBe(false)
  })
})
