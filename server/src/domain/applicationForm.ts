import { areaChain, isCategoryLeaf } from './onboardingTrees'

/** Step one of a merchant application as the client sends it. */
export interface ApplicationForm {
  shop_type: string
  shop_name: string
  shop_province: string
  shop_city: string
  shop_district: string
  shop_address: string
  contact: string
  contact_number: string
}

/** The longest each text of the form may be once trimmed. */
export const FORM_BOUNDS = { shop_name: 40, shop_address: 100, contact: 30 } as const

/** A telephone as people write one: digits, maybe a leading "+", and dashes or spaces between. */
const PHONE = /^\+?\d[\d\- ]{4,18}\d$/

/** The trimmed form, or the message telling what is wrong with it, checked in the form's order. */
export function checkApplicationForm(raw: ApplicationForm): { ok: true; form: ApplicationForm } | { ok: false; msg: string } {
  const f = Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, v.trim()])) as unknown as ApplicationForm
  const bad = (msg: string) => ({ ok: false as const, msg })
  if (!f.shop_type) return bad('请选择经营品类')
  if (!isCategoryLeaf(f.shop_type)) return bad('经营品类不存在')
  if (!f.shop_name) return bad('请输入店铺名称')
  if ([...f.shop_name].length > FORM_BOUNDS.shop_name) return bad(`店铺名称最多${FORM_BOUNDS.shop_name}个字`)
  if (!f.shop_province || !f.shop_city || !f.shop_district) return bad('请选择店铺地址')
  if (!areaChain(f.shop_province, f.shop_city, f.shop_district)) return bad('店铺地址不存在')
  if (!f.shop_address) return bad('请输入详细地址')
  if ([...f.shop_address].length > FORM_BOUNDS.shop_address) return bad(`详细地址最多${FORM_BOUNDS.shop_address}个字`)
  if (!f.contact) return bad('请输入联系人姓名')
  if ([...f.contact].length > FORM_BOUNDS.contact) return bad(`联系人姓名最多${FORM_BOUNDS.contact}个字`)
  if (!f.contact_number) return bad('请输入联系人电话')
  if (!PHONE.test(f.contact_number)) return bad('联系人电话格式不正确')
  return { ok: true, form: f }
}

/** A legal name: 2 to 30 letters (Chinese or Latin), with "·" and spaces between parts. */
const LEGAL_NAME = /^[\p{Script=Han}A-Za-z][\p{Script=Han}A-Za-z·\u00b7 ]{0,28}[\p{Script=Han}A-Za-z]$/u

/** The trimmed legal name, or the message telling what is wrong with it. */
export function checkLegalName(raw: string): { ok: true; name: string } | { ok: false; msg: string } {
  const name = raw.trim()
  if (!name) return { ok: false, msg: '请输入真实姓名' }
  if (!LEGAL_NAME.test(name)) return { ok: false, msg: '真实姓名为2到30个汉字或字母' }
  return { ok: true, name }
}
