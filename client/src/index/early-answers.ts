import { requestKey, type HttpClient, type HttpRequest, type HttpResult } from '../platform'

/** An early answer nobody took by then is let go: the screen that wanted it asks anew. */
export const EARLY_ANSWER_MS = 10_000

export interface EarlyAnswers {
  /** the HTTP client the screens use: it hands out an early answer to the first identical request */
  http: HttpClient
  /** Sends now what a screen is about to ask; settles with the answer. */
  ask(req: HttpRequest): Promise<HttpResult>
  /** Keeps an answer already on its way (asked by the page itself) for the screen's identical request. */
  hold(req: HttpRequest, answer: Promise<HttpResult>): Promise<HttpResult>
}

/**
 * Lets start-up ask for a screen's first data before that screen's code has even arrived:
 * the screen's own identical request then takes the answer already on its way, once.
 */
export function earlyAnswers(http: HttpClient): EarlyAnswers {
  const waiting = new Map<string, Promise<HttpResult>>()
  return {
    http: {
      send(req) {
        const key = requestKey(req)
        const early = waiting.get(key)
        if (!early || req.file) return http.send(req)
        waiting.delete(key)
        return early
      },
    },
    ask: (req) => hold(req, http.send(req)),
    hold,
  }

  function hold(req: HttpRequest, answer: Promise<HttpResult>): Promise<HttpResult> {
    const key = requestKey(req)
    waiting.set(key, answer)
    setTimeout(() => {
      if (waiting.get(key) === answer) waiting.delete(key)
    }, EARLY_ANSWER_MS)
    return answer
  }
}
