import { reactive } from 'vue'
import type { ParamsOf, ScreenContext } from '@/common'
import { siteAddress } from '@/common/site'
import type { SupportedBank } from '@/service'

/** A logo's address: the site root, then its path without a doubled "/" (which would name another host). */
export const logoAddress = (headimg: string) => siteAddress(headimg.replace(/^\/+/, ''))

/** The banks the platform supports. */
export function create(ctx: ScreenContext<ParamsOf<'mine/bindCar_sm'>>) {
  const state = reactive({ banks: [] as SupportedBank[] })
  void ctx.api.call('user/getBankList').then((reply) => {
    if (reply?.ok) state.banks = reply.payload
  })
  return { state, logo: logoAddress }
}
