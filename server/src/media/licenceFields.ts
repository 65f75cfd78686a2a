import type { ShopPictureFacts } from '../repos/pictureFacts'
import { mix } from './cardArt'
import type { LicenceFields } from './licenceArt'

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'
const GIVEN = ['建国', '秀英', '志强', '丽娟', '海涛', '晓燕', '国华', '玉兰', '俊杰', '春梅', '文斌', '雪芳', '永刚', '桂芝', '明辉', '慧敏']

/** What each kind of shop is registered to do. */
const SCOPES: Record<number, string> = {
  1: '餐饮服务；食品销售（仅销售预包装食品）；外卖递送服务。',
  2: '住宿服务；餐饮服务；停车场服务；会议及展览服务。',
  3: '娱乐性展览；休闲娱乐服务；体育健康服务；日用百货销售。',
}

/** The check character of a unified social credit code over its first seventeen. */
const CODE_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

export function creditCode(seed: number): string {
  const h1 = mix(seed)
  const h2 = mix(seed + 7919)
  let body = `92320${String(100 + (h1 % 900))}MA`
  for (let i = 0; body.length < 17; i++) body += CODE_CHARS[(Math.floor(h2 / 31 ** (i % 5)) + i * 7) % CODE_CHARS.length]
  const sum = [...body].reduce((s, ch, i) => s + CODE_CHARS.indexOf(ch) * WEIGHTS[i], 0)
  return body + CODE_CHARS[(31 - (sum % 31)) % 31]
}

/** The fields of a shop's licence, the same every time for one shop. */
export function licenceFields(shop: ShopPictureFacts): LicenceFields {
  const h = mix(shop.id)
  const year = 2012 + (h % 12)
  const month = 1 + (Math.floor(h / 13) % 12)
  const day = 1 + (Math.floor(h / 173) % 28)
  const city = shop.city || '本市'
  return {
    name: shop.name,
    type: shop.shop_type === 2 && h % 2 === 0 ? '有限责任公司（自然人投资或控股）' : '个体工商户',
    representative: SURNAMES[h % SURNAMES.length] + GIVEN[Math.floor(h / 29) % GIVEN.length],
    scope: SCOPES[shop.shop_type] ?? SCOPES[3],
    creditCode: creditCode(shop.id),
    authority: `${city}市场监督管理局`,
    founded: `${year}年${String(month).padStart(2, '0')}月${String(day).padStart(2, '0')}日`,
  }
}
