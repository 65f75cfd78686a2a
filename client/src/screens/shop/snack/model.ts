/*
 * Drives the screen of a food shop. Opening it starts two independent reads, the shop record and
 * the service's cart list, and neither waits for the other. Adding, changing and clearing go to
 * the service first, and a success triggers a fresh cart read instead of local arithmetic. The
 * spec card and the cart list share one backdrop flag, and a single closer takes down all three.
 * The check-out is handed what the two reads left in the state, so they have to land before it has
 * anything to pass on.
 */
import { reactive } from 'vue'
import {
  callPhone, hideLoading, openNavigation, SHOP_CALL, showLoading, type ParamsOf, type ScreenContext,
} from '@/common'
import { contactShop } from '@/common/contact'
import { createDirectPay } from '@/common/direct-pay'
import { createFavourite } from '@/common/favourite'
import { createReviews } from '@/common/reviews'
import { fullAddress } from '@/common/shop-address'
import { fetchShopRecord } from '@/common/shop-record'
import type { CartEntry, CartRow, MenuCategory, MenuGoods, ShopInfo, Spec } from '@/service'

/** The tabs of a food shop: 3 "商家" (shown first), 1 "点菜", 2 "评价". */
export type SnackTab = 1 | 2 | 3

/**
 * A food shop: its card, the shop's facts, the menu with the cart (kept by the service and
 * read again after every change) and its reviews.
 */
export function create(ctx: ScreenContext<ParamsOf<'shop/snack'>>) {
  const id = ctx.params.id
  const state = reactive({
    info: null as ShopInfo | null,
    cate: [] as MenuCategory[],
    chosen: 0,
    tab: 3 as SnackTab,
    address: '',
    noGoods: false,
    /** the dark backdrop under the spec card and the cart list */
    backdrop: false,
    spec: { open: false, list: [] as Spec[], goodsId: 0, goodsName: '', index: 0, name: '暂无', id: 0, price: '0' },
    cart: { has: false, badge: 0, entry: null as CartEntry | null, ids: [] as number[], open: false },
  })
  const favourite = createFavourite(ctx, 'shop')
  const reviews = createReviews(ctx, () => id)
  const directPay = createDirectPay(ctx, () => id)
  // Kept outside the reactive state: these only turn away a second tap while a request is out.
  const busy = { add: false, account: false }

  async function load(): Promise<void> {
    const info = await fetchShopRecord(ctx, id)
    // Without a record the state stays as it was, so a failed reload keeps the shop and menu
    // already shown.
    if (!info) return
    state.info = info
    state.cate = info.cate
    state.address = fullAddress(info)
    favourite.set(info.is_collection)
    // Has to follow the assignment of `cate`, from which the empty-menu flag is worked out. A
    // reload also returns to the first category.
    chooseRight(0)
    reviews.start(info.comments)
  }

  async function getCar(): Promise<void> {
    const reply = await ctx.api.call('user/post_user_cart_list')
    if (!reply) return
    // Ids are compared as text, so '161' and 161 match. A refused answer counts as no entry and
    // empties the cart, while no answer at all has returned above and leaves it.
    const entry = reply.ok ? reply.payload.find((e) => String(e.shop_id) === String(id)) : undefined
    state.cart.has = entry !== undefined
    state.cart.entry = entry ?? null
    // Adds up quantities, not rows: two rows with `num` 2 and 3 give a badge of 5.
    state.cart.badge = entry ? entry.good_list.reduce((n, r) => n + r.num, 0) : 0
    state.cart.ids = entry ? entry.good_list.map((r) => r.cart_id) : []
  }

  function chooseRight(i: number): void {
    state.chosen = i
    // An index without a category, as in an empty menu, also reads as no goods.
    state.noGoods = !state.cate[i]?.goods.length
  }

  // The back key takes the spec card or the cart list away, as a tap on the backdrop does.
  ctx.overlay(() => state.backdrop, () => cha())

  function cha(): void {
    state.backdrop = false
    state.spec.open = false
    state.cart.open = false
  }

  // An index outside the list falls back to '暂无', id 0 and price '0', so choosing 0 from an empty
  // list is allowed.
  function chooseG(index: number): void {
    const s = state.spec.list[index]
    state.spec.index = index
    state.spec.name = s?.spec_name ?? '暂无'
    state.spec.id = s?.id ?? 0
    state.spec.price = s?.shop_price ?? '0'
  }

  async function clickAdd(goods: MenuGoods): Promise<void> {
    state.backdrop = true
    state.spec.list = []
    state.spec.goodsId = goods.id
    state.spec.goodsName = goods.name
    const reply = await ctx.api.call('home/foods_shops_spec', { shop_id: id, goods_id: goods.id })
    if (!reply?.ok) {
      // No card comes up: a dark screen with nothing to tap would be a dead end.
      state.backdrop = false
      return
    }
    state.spec.list = reply.payload
    // Runs before the card opens, which otherwise would show the name and price left by the goods
    // before.
    chooseG(0)
    state.spec.open = true
  }

  async function addCar(): Promise<void> {
    if (busy.add) return
    busy.add = true
    showLoading(ctx)
    const reply = await ctx.api.call('user/add_user_cart', { shop_id: id, good_id: state.spec.goodsId, num: 1, spec: state.spec.id })
    hideLoading(ctx)
    busy.add = false
    // A transport failure carries no `msg`, so the text comes from here; the card stays open for
    // another try.
    if (!reply) {
      ctx.ui.toast('服务器有点忙~~')
      return
    }
    ctx.ui.toast(reply.msg)
    if (!reply.ok) return
    void getCar()
    cha()
  }

  async function changeCar(step: -1 | 1, row: CartRow): Promise<void> {
    if (step < 0 && row.num <= 1) {
      ctx.ui.toast('宝贝不能再少了呦')
      return
    }
    // Sends the new total, not the difference: a row at 3 with step 1 sends 4.
    const reply = await ctx.api.call('user/up_num_user_cart', { good_id: row.goods_id, cart_id: row.cart_id, num: row.num + step })
    if (!reply) return
    if (reply.ok) void getCar()
    else ctx.ui.toast(reply.msg)
  }

  async function delCar(): Promise<void> {
    const reply = await ctx.api.call('user/del_user_cart', { shop_id: id })
    if (!reply) return
    if (reply.ok) {
      cha()
      void getCar()
    }
    ctx.ui.toast(reply.msg)
  }

  async function account(): Promise<void> {
    if (busy.account) return
    busy.account = true
    // Ids 11 and 12 become "11,12". The check-out gets the same string and pays by it, so the rows
    // paid are the rows reckoned.
    const rid = state.cart.ids.join(',')
    const reply = await ctx.api.call('user/post_user_cart_reckon', { cart_id: rid })
    busy.account = false
    if (!reply) return
    if (!reply.ok) {
      ctx.ui.toast(reply.msg)
      return
    }
    ctx.open('shop/submit_snack', { order: reply.body, shop_address: state.address, distance: state.info?.distance ?? '', rid })
  }

  void load()
  void getCar()
  ctx.onBottom(() => {
    if (!reviews.state.none) void reviews.more()
  })

  return {
    state,
    favourite: favourite.state,
    reviews,
    directPay,
    load,
    getCar,
    addClass: (tab: SnackTab) => void (state.tab = tab),
    chooseRight,
    // `type` 1 keeps the booking bar off the detail screen, and `shopid` tells its chat which shop
    // to contact.
    jumpDetail: (goods: MenuGoods) => ctx.open('shop/snackDetail', { id: goods.id, type: 1, shopid: id }),
    clickAdd,
    chooseG,
    addCar,
    cha,
    showCar(): void {
      state.cart.open = true
      state.backdrop = true
    },
    changeCar,
    delCar,
    account,
    chatShop: () => contactShop(ctx, id),
    collect: () => favourite.toggle(id),
    callPhone: () => callPhone(ctx, state.info?.customer ?? '', SHOP_CALL),
    position: () => state.info && openNavigation(ctx, { lat: state.info.lat, lon: state.info.lon }),
    jumpAptitude: () => ctx.open('shop/aptitude', { img: state.info?.business_license ?? '' }),
    startBuy: () => directPay.start(),
    paixuComment: (type: number) => reviews.choose(type),
    getComments: () => reviews.more(),
  }
}
