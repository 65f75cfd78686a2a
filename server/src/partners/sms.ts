import type { FastifyBaseLogger } from 'fastify'
import type { Db } from '../db/open'
import { addToOutbox } from '../repos/smsOutbox'

/** The SMS partner: delivers a login code to a phone. */
export interface SmsGateway {
  send(phone: string, code: string): Promise<void>
}

/**
 * The development gateway of a demo instance: nothing leaves the machine; the code goes to
 * the log and to the outbox that testers read through /dev/sms/outbox.
 */
export function devSmsGateway(db: Db, log: FastifyBaseLogger, now: () => number): SmsGateway {
  return {
    async send(phone, code) {
      // smsCode: the demo instance's readable log prints this message on a line of its own
      log.info({ phone, code, smsCode: true }, `短信验证码 ${phone}: ${code}`)
      await addToOutbox(db, phone, code, now())
    },
  }
}
