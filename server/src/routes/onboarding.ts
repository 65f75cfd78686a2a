/*
 * Serves the choices for the merchant application, takes its two steps, form then documents, and
 * takes the real-name check. Each submission is checked for shape first, then for picture
 * ownership, and only then handed to the repository, whose falsy answer becomes a refusal. The
 * form step returns the id that the documents step sends back. Both submissions also carry the
 * time at which the demo reviewer may decide them.
 */
import type { FastifyInstance } from 'fastify'
import { fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { checkApplicationForm, checkLegalName } from '../domain/applicationForm'
import { reviewSeconds } from '../domain/demoReviewer'
import { MERCHANT_AGREEMENT } from '../domain/merchantAgreement'
import { STORE_CATEGORIES, areaTree } from '../domain/onboardingTrees'
import { UPLOADS_PATH } from '../media/uploadedPictures'
import { submitIdentity } from '../repos/identityChecks'
import { ownsUploads } from '../repos/privateUploads'
import { findApplicationOf, saveApplicationForm, submitDocuments } from '../repos/storeApplications'
import { documentNameOf, documentUploadRoutes } from './documentUpload'

/** The most special permits an application carries. */
export const OTHER_PERMITS_MAX = 3

/**
 * The statuses in which the form can't be saved again. A draft and a rejected application (3) have
 * no entry here, so both can still be edited.
 */
const BLOCKED: Record<number, string> = { 1: '您的入驻申请正在审核中', 2: '您已入驻成功，无需重复申请' }

/**
 * The addresses as stored (this service's own path, whatever host the client named), when every
 * one is an upload of the user; undefined otherwise.
 */
async function ownDocuments(app: FastifyInstance, userId: number, addresses: string[]): Promise<string[] | undefined> {
  const names = addresses.map(documentNameOf)
  // One bad address spoils the whole set, so a caller never gets a shorter list whose positions
  // have shifted.
  if (names.some((n) => n === undefined)) return undefined
  if (!(await ownsUploads(app.db, userId, names as string[]))) return undefined
  return (names as string[]).map((n) => `${UPLOADS_PATH}/private/${n}`)
}

/** Merchant application and real-name verification. */
export function onboardingRoutes(app: FastifyInstance): void {
  documentUploadRoutes(app)
  // On a demo instance the demo reviewer decides each submission this long after it arrives.
  const reviewAfterMs = app.settings.demo ? reviewSeconds() * 1000 : null
  // Null outside a demo instance: no decision time is set for the submission.
  const decideAt = () => (reviewAfterMs === null ? null : app.now() + reviewAfterMs)

  api(app, 'user/getStoreClassification', ({ ok }) => ok(STORE_CATEGORIES))
  api(app, 'home/get_area_list', ({ ok }) => ok(areaTree()))
  api(app, 'home/merchantSettlementAgreement', ({ ok }) => ok(MERCHANT_AGREEMENT))

  api(app, 'user/saveStoreApplication', async ({ req, values, ok }) => {
    const userId = currentUser(req)
    const checked = checkApplicationForm(values)
    if (!checked.ok) return fail(checked.msg)
    const before = await findApplicationOf(app.db, userId)
    if (before && BLOCKED[before.status]) return fail(BLOCKED[before.status])
    const id = await saveApplicationForm(app.db, userId, checked.form, app.now())
    // The status read above may be out of date by the time of the save, so a save that returns no
    // id is refused too.
    if (id === undefined) return fail('您的入驻申请正在审核中')
    return ok(id, '提交成功')
  })

  api(app, 'user/saveStoreID', async ({ req, values, ok }) => {
    const userId = currentUser(req)
    const required = [values.card_front, values.card_behind, values.business_license].map((v) => v.trim())
    if (required.some((v) => !v)) return fail('请上传相关证件')
    const others = values.card_other.split(',').map((v) => v.trim()).filter(Boolean)
    if (others.length > OTHER_PERMITS_MAX) return fail(`特殊资质最多${OTHER_PERMITS_MAX}张`)
    // The three required pictures go first and the order is kept, which is why the result can be
    // taken apart by position below.
    const stored = await ownDocuments(app, userId, [...required, ...others])
    if (!stored) return fail('证件图片无效，请重新上传')
    // After a rejection the documents step is opened without the application's id: it then
    // means the user's own rejected application.
    const infoId = values.info_id.trim()
    let id: number
    if (infoId === '') {
      const mine = await findApplicationOf(app.db, userId)
      if (!mine || mine.status !== 3) return fail('入驻申请不存在')
      id = mine.id
    } else if (/^\d{1,15}$/.test(infoId)) {
      // At most 15 digits stays below 2^53, so the number is exact.
      id = Number(infoId)
    } else {
      return fail('入驻申请不存在')
    }
    const [card_front, card_behind, business_license] = stored
    // The user's id goes along with the application's, as the id came from the client. An
    // application of someone else and one already submitted get the same answer.
    const done = await submitDocuments(app.db, userId, id, { card_front, card_behind, business_license, card_other: stored.slice(3).join(',') }, app.now(), decideAt())
    if (!done) return fail('入驻申请不存在或已提交')
    return ok('提交成功，请等待审核')
  })

  api(app, 'user/saveIdentity', async ({ req, values, ok }) => {
    const userId = currentUser(req)
    const pictures = [values.card.trim(), values.identity.trim()]
    if (pictures.some((v) => !v)) return fail('请上传身份信息')
    const name = checkLegalName(values.name)
    if (!name.ok) return fail(name.msg)
    const stored = await ownDocuments(app, userId, pictures)
    if (!stored) return fail('身份证图片无效，请重新上传')
    // Picture order matters here as well: card is first, identity second.
    const done = await submitIdentity(app.db, userId, { real_name: name.name, card: stored[0], identity: stored[1] }, app.now(), decideAt())
    if (!done) return fail('您的实名认证正在审核中或已通过')
    return ok('提交成功，请等待审核')
  })
}
