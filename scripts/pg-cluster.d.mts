/** The bin folder of Debian's PostgreSQL server, installed with apt-get when missing and possible. */
export function findPostgres(): string
/** A fresh throwaway cluster on 127.0.0.1; stop() shuts it down and removes its folder. */
export function startCluster(): Promise<{ url: string; stop: () => void }>
