import { onScopeDispose } from 'vue'
import { every } from '../platform'

/** A repeating timer of a view, counted with every other and stopped with the view. */
export function useEvery(ms: number, fn: () => void): () => void {
  const stop = every(ms, fn)
  onScopeDispose(stop)
  return stop
}
