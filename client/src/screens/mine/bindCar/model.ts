import { reactive } from 'vue'
import type { ParamsOf, ScreenContext } from '@/common'
import type { SupportedBank } from '@/service'
import { createPasswordPad, PAD_LENGTH, type PadReport } from '@/common/password-pad'

/** How long after a card is added the form closes. */
export const CLOSE_AFTER_MS = 500
/** How long a complete entry stays in the boxes once it has been handed on. */
export const EMPTY_AFTER_MS = 200

/** Digits only, first 1 to 9, 16 or 19 digits in all. */
export const isCardNumber = (account: string) => /^[1-9](?:\d{15}|\d{18})$/.test(account)

/** The form that adds a card once the payment password has been checked. */
export function create(ctx: ScreenContext<ParamsOf<'mine/bindCar'>>) {
  const state = reactive({
    banks: [] as SupportedBank[],
    pickerShown: false,
    form: { name: '', bankText: '', bankId: 0 as number | string, subbranch: '', account: '' },
  })

  void ctx.api.call('user/getBankList').then((reply) => {
    if (reply?.ok) state.banks = reply.payload
  })

  async function submit(passwd: string): Promise<void> {
    pad.close()
    const checked = await ctx.api.call('user/vatePasswd', { passwd })
    if (!checked) return
    if (!checked.ok) {
      ctx.ui.toast(checked.msg)
      return
    }
    const { form } = state
    if (!isCardNumber(form.account)) {
      ctx.ui.toast('银行卡号不合法')
      return
    }
    const reply = await ctx.api.call('user/addBankCard', { bank_id: form.bankId, name: form.name, subbranch: form.subbranch, account: form.account })
    if (!reply) return
    ctx.ui.toast(reply.msg)
    if (!reply.ok) return
    ctx.reload('my_bind')
    ctx.reload('withdraw')
    ctx.after(CLOSE_AFTER_MS, () => ctx.close())
  }

  // The sixth digit hands the entry on at once; the boxes empty a moment later. Hiding the
  // pad keeps what was typed.
  function onReport(r: PadReport): void {
    if (!('pwd' in r) || r.pwd.length !== PAD_LENGTH) return
    void submit(r.pwd)
    ctx.after(EMPTY_AFTER_MS, () => pad.clear())
  }
  const pad = createPasswordPad(ctx, onReport)
  ctx.overlay(() => pad.state.open, () => pad.close())
  ctx.overlay(() => state.pickerShown, () => void (state.pickerShown = false))

  return {
    state,
    pad,
    openPicker: () => void (state.pickerShown = true),
    pick(bank: SupportedBank): void {
      state.form.bankText = bank.text
      state.form.bankId = bank.value
      state.pickerShown = false
    },
    confirm: () => pad.open(),
  }
}
