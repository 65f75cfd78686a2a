import { describe, expect, it } from 'vitest'
import { loginAs, testApp } from '../../test/app'
import { post } from '../../test/shops'
import { DEMO_USER_PHONE } from './messages'
import { areaTree } from '../domain/onboardingTrees'
import type { ShopSeedFacts } from '../repos/shopDetails'
import { subCategoryId, SUB_CATEGORIES } from './categories'
import { prng } from './prng'
import { KINDS, LODGING, openAtNight } from './shopKinds'
import { generateShopDetails } from './shopDetails'

const HOUR = 3_600_000

/** One shop of a sub-category (or a lodging, cate 2) named `name`, alone. */
function detailsOf(name: string, sub?: [cate: number, subName: string]) {
  const son = sub ? subCategoryId(sub[0], SUB_CATEGORIES[sub[0]].findIndex((s) => s.name === sub[1])) : null
  const shop: ShopSeedFacts = {
    id: 1, shop_type: sub ? (sub[0] === 1 ? 1 : 3) : 2, cate_id: sub ? sub[0] : 2, son_id: son, name, intro: '介绍', sales: 900, rate_tenths: 46,
  }
  return generateShopDetails([shop], prng(3), Date.UTC(2025, 4, 1))
}

describe('the catalogue of a kind of shop', () => {
  it.each([
    // sub-category, the shop's name, its signature, what it never sells
    [[1, '面馆'], '老陈刀削面', '招牌刀削面', ['兰州牛肉', '拉面', '奶茶']],
    [[1, '面馆'], '兰州牛肉面', '招牌牛肉拉面', ['刀削', '奶茶']],
    [[1, '奶茶饮品'], '一颗柠檬茶', '招牌手打柠檬茶', ['拍黄瓜', '米饭', '面']],
    [[1, '奶茶饮品'], '茶悦奶茶', '招牌珍珠奶茶', ['拍黄瓜', '凉拌', '馒头']],
    [[1, '咖啡'], '街角咖啡', '招牌拿铁', ['拍黄瓜', '米饭']],
    [[1, '早点'], '福满馄饨', '鲜肉大馄饨', ['火锅', '烤']],
    [[1, '鱼鲜'], '江边烤鱼', '香辣烤鱼', ['奶茶', '蛋糕']],
    [[3, '量贩KTV'], '星光量贩KTV', '小包欢唱1小时(2-4人)', ['足疗', '密室']],
    [[9, '球馆'], '飞羽羽毛球馆', '羽毛球场1小时', ['篮球', '乒乓']],
  ] as const)('%j "%s" sells %s first and never %j', (sub, name, signature, never) => {
    const d = detailsOf(name, [sub[0], sub[1]])
    expect(d.goods[0].name).toBe(signature)
    for (const g of d.goods) for (const word of never) expect(g.name, `${name}: ${g.name}`).not.toContain(word)
  })

  it.each([
    ['背包客青年旅舍', 60, 120],
    ['澜川商务酒店', 180, 320],
    ['湖畔精品酒店', 380, 900],
  ])('prices the rooms of %s within ¥%i–%i a night', (name, lo, hi) => {
    const rooms = detailsOf(name).goods
    expect(rooms.length).toBeGreaterThanOrEqual(2)
    for (const r of rooms) {
      expect(r.price_cents, r.name).toBeGreaterThanOrEqual(lo * 100)
      expect(r.price_cents, r.name).toBeLessThanOrEqual(hi * 100)
    }
  })

  it('sells an all-night session only where the venue is open at night, and gives every kind hours', () => {
    for (const [name, kind] of [...Object.entries(KINDS), ...LODGING.map((k) => [k.grade, k] as const)]) {
      expect(kind.hours.every((h) => /^\d\d:\d\d$/.test(h)), name).toBe(true)
      for (const s of kind.styles) {
        if (s.own.some((item) => item.includes('通宵')) || s.tags.includes('通宵场') || s.tags.includes('24小时')) expect(openAtNight(kind.hours), name).toBe(true)
        if (s.tags.includes('24小时')) expect(kind.hours, name).toEqual(['00:00', '24:00'])
      }
    }
  })
})

describe('the seeded city', () => {
  it('adds up: "起" is the cheapest item, a rating the mean of the reviews, reviews differ and come by day', async () => {
    const app = await testApp()
    const shops = await app.db.selectFrom('shops')
      .select(['id', 'shop_type', 'name', 'price_cents', 'rate_tenths', 'sales', 'open_time', 'end_time', 'province', 'city', 'district', 'address'])
      .orderBy('id').execute()
    const goods = await app.db.selectFrom('goods').select(['shop_id', 'name', 'price_cents', 'sales']).execute()
    const reviews = await app.db.selectFrom('reviews').select(['shop_id', 'user_id', 'grade', 'content', 'nickname', 'created_at']).execute()
    const [{ text: province, children: [{ text: city }] = [] }] = areaTree()
    for (const s of shops) {
      const sold = goods.filter((g) => g.shop_id === s.id)
      expect(s.price_cents, s.name).toBe(sold.length ? Math.min(...sold.map((g) => g.price_cents)) : 0)
      for (const g of sold) expect(g.sales, `${s.name}: ${g.name}`).toBeLessThanOrEqual(s.sales)
      const own = reviews.filter((r) => r.shop_id === s.id)
      if (s.sales > 0) expect(own.length, s.name).toBeGreaterThan(0)
      const mean = own.length ? Math.round((own.reduce((n, r) => n + r.grade, 0) / own.length) * 10) : 0
      expect(s.rate_tenths, s.name).toBe(mean)
      const texts = own.filter((r) => r.content).map((r) => r.content)
      expect(new Set(texts).size, s.name).toBe(texts.length)
      const seeded = own.filter((r) => r.user_id === null).map((r) => r.nickname)
      expect(new Set(seeded).size, s.name).toBe(seeded.length)
      for (const r of own) {
        const hour = new Date(r.created_at + 8 * HOUR).getUTCHours()
        expect(hour, `${s.name}: ${r.content}`).toBeGreaterThanOrEqual(8)
        expect(hour).toBeLessThan(23)
      }
      if (s.shop_type === 3) {
        expect(s.open_time && s.end_time, s.name).toBeTruthy()
        if (sold.some((g) => g.name.includes('通宵'))) expect(openAtNight([s.open_time, s.end_time]), s.name).toBe(true)
      }
      expect([s.province, s.city]).toEqual([province, city])
      const whole = s.province + s.city + s.address
      expect(whole.split(s.district).length - 1, whole).toBe(1)
    }
    expect(shops.filter((s) => s.sales > 1000 && s.rate_tenths === 0)).toEqual([])
  }, 30_000)
})

describe('the demo account', () => {
  it('reads like a month of a real account: orders and money newest first, fans of their own names and faces, clauses that differ', async () => {
    const app = await testApp({ demo: true })
    const demo = await loginAs(app, DEMO_USER_PHONE)
    const orders = await post<{ list: { add_time: string }[] }>(app, 'user/post_order_list', { status: 0, page: 0 }, demo.cookie)
    const made = orders.list.map((o) => o.add_time)
    expect(made.length).toBeGreaterThan(5)
    expect(made).toEqual([...made].sort().reverse())
    const money = async <T>(path: string) => (await app.inject({ url: `/api/${path}?start=0`, headers: { cookie: demo.cookie } })).json() as T
    const moves = (await money<{ list: { add_time: string }[] }>('user/get_my_money_cash_list')).list.map((e) => e.add_time)
    const income = (await money<{ data: { list: { add_time: string }[] } }>('user/myTotalIncome')).data.list.map((e) => e.add_time)
    for (const times of [moves, income]) {
      expect(times.length).toBe(10)
      expect(times).toEqual([...times].sort().reverse())
    }
    const fans = (await post<{ data: { list: { nickname: string; add_time_text: string }[] } }>(app, 'user/myFans', {}, demo.cookie)).data.list
    expect(fans.length).toBe(12)
    expect(new Set(fans.map((f) => f.nickname)).size).toBe(12)
    expect(new Set(fans.map((f) => f.add_time_text.slice(0, 10))).size).toBeGreaterThan(8)
    const faces = await app.db.selectFrom('users').select('headimg').where('phone', 'like', '166000010%').execute()
    expect(new Set(faces.map((f) => f.headimg)).size).toBe(12)
    for (const a of await app.db.selectFrom('announcements').select('content').execute()) {
      const paragraphs = [...a.content.matchAll(/<p>(.*?)<\/p>/g)].map((m) => m[1].replace(/^第\d+条\s*/, ''))
      expect(new Set(paragraphs).size).toBe(paragraphs.length)
    }
  })
})
