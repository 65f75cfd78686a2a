import type { SchemaChange } from './types'

/** The duty that purges ended sessions finds them by when they were last used or began. */
export const sessionEnds: SchemaChange = {
  name: '025_session_ends',
  statements: () => [
    'CREATE INDEX sessions_last_seen ON sessions(last_seen_at)',
    'CREATE INDEX sessions_created ON sessions(created_at)',
  ],
}
