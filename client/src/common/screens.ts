// Every screen of the client, built or not: its window (or frame) name and the page
// parameters it is opened with. Opening a screen goes through this table, so a mistyped
// name or a missing parameter is a type error, and window names are never typed twice.

/** An identifier as the service sends it: a number, or its digits as text. */
export type Id = number | string

type None = Record<never, never>

/** The stay dates the lodging screens pass on. */
export interface StayDates {
  nowRiqi: string
  nowWeekday: string
  nextRiqi: string
  nextWeekday: string
  dayCha: number | string
}

interface Entry<P extends object> {
  /** the window it opens as, when not the last component of its name */
  readonly win?: string
  /** other window names some openers use */
  readonly also?: readonly string[]
  /** the frame it is shown in, for the screens shown only as frames */
  readonly frame?: string
  /** type only: the page parameters */
  readonly params?: P
}

/** Names the type of a screen's page parameters; nothing at run time. */
const p = <P extends object>(): P | undefined => undefined

export const screens = {
  index: { win: 'root' },
  // phone login
  'login/login': { params: p<{ type?: Id }>() }, // the phone and the ticked agreement
  'login/login_code': { params: p<{ phone: string }>() }, // the four boxes of the SMS code
  'login/xieyi': {},
  'login/xieyi_user': { also: ['xieyi'] },
  // the four tabs, the home content and the first-run agreement
  // the home header: the place line ("定位中…" until a first place is found), messages, search
  'page/main1': { frame: 'main' },
  /** the VIP tab: level, benefits and the daily sign-in with its card */
  'page/vip': { frame: 'vip' },
  'page/orderList': { frame: 'orderList' },
  'page/mine': { frame: 'mine' },
  'page/mainFrim': { frame: 'mainFrim' }, // categories, carousel, nearby cards; shows the page the last start kept until the fresh one comes
  // the first-run agreement over the root window; 我同意 sends xieyiAgreed
  'page/mainxieyi': { frame: 'mainxieyi' },
  // place, lists and search
  'shop/map': { win: 'position' }, // the place picker: a tap on the map, then 确定位置
  'shop/position': { win: 'position' },
  'shop/position1': { params: p<{ lon: Id; lat: Id }>() },
  'shop/search': { params: p<{ keyword: string }>() },
  'shop/main_food': { params: p<{ id: Id }>() },
  'shop/main_yule': { params: p<{ id: Id }>() },
  'shop/main_food_list': { params: p<{ shop_type: Id; shop_son_id: Id }>() },
  // the lists of one sub-category; sub-category 0 lists the whole category shop_type
  'shop/main_yule_list': { params: p<{ shop_type: Id; shop_son_id: Id }>() },
  'shop/main_zs': { params: p<{ id: Id }>() },
  // the lodgings a filter found; none found shows the no-data picture
  'shop/main_zs_list': { params: p<{ start_price?: Id; end_price?: Id; keyword?: readonly Id[] | 0 }>() },
  'shop/zs_filter': {},
  // shops, ordering and payment
  /** one food shop: menu, cart, reviews and the direct payment */
  'shop/snack': { params: p<{ id: Id }>() },
  'shop/snackDetail': { params: p<{ id: Id; type: Id; shopid?: Id; address?: string }>() },
  'shop/yuleiDetail': { params: p<{ id: Id }>() }, // one venue: its pictures, hours, packages to book
  'shop/zs_dp_Detail': { params: p<{ id: Id }>() }, // one lodging: its stay and its rooms
  'shop/zs_fj_Detail': { params: p<{ id: Id; shopId: Id } & StayDates>() }, // one room: facilities, host, map
  'shop/evaluate': { params: p<{ id: Id }>() },
  'shop/aptitude': { params: p<{ img: string }>() },
  'shop/submit_snack': { params: p<{ order: object; shop_address: string; distance: string; rid: string }>() },
  'shop/submit_yule': { params: p<{ id: Id; shopid: Id; address: string }>() },
  'shop/submit_zs': { params: p<{ id: Id; shopid: Id } & StayDates>() },
  'shop/pay': { params: p<{ money: Id; yue?: Id; id?: Id; order_sa: Id; detail: Id }>() },
  /** the wallet payment's password pad, a frame over the payment window */
  'shop/payMima': { frame: 'payMima', params: p<{ order_sa: Id; detail: Id }>() },
  'shop/pay_success': { params: p<{ order_sa: Id; detail: Id }>() },
  // orders
  'order/order_detail_snack': { params: p<{ id: Id }>() },
  'order/order_detail_yule': { params: p<{ id: Id }>() },
  'order/order_detail_zs': { params: p<{ id: Id }>() },
  /** the refund application of one order, with its reasons sheet */
  'order/applyTui': { params: p<{ id: Id; money: string }>() },
  'order/tuiProcess': { params: p<{ id: Id }>() },
  'order/pingjia': { params: p<{ id: Id; shopName: string; shopImg: string }>() },
  // account, membership and earnings
  'mine/personInfo': {},
  'mine/clip': { params: p<{ img_src: string }>() },
  'mine/set': {},
  'mine/setPassword': {},
  'mine/aboutUs': {},
  'mine/my_shoucang': {}, // the favourite shops, deleted in edit mode
  'mine/my_pinglun': {},
  /** the promotion overview with the upgrade dialog */
  'mine/my_generalize': {},
  'mine/generalize': {},
  'mine/shareCode': {},
  'mine/my_fans': {},
  'mine/my_adraw': { params: p<{ money: string }>() },
  'mine/my_shouyi': { params: p<{ money: string }>() },
  'mine/my_shouyi_withDraw': { params: p<{ money: string }>() },
  /** the withdrawal form with its card picker */
  'mine/withdraw': {},
  'mine/my_bind': {},
  /** the form adding a bank card, checked by the payment password pad */
  'mine/bindCar': {},
  'mine/bindCar_sm': {},
  // merchant application and real-name verification
  /** the merchant application's first step, with its category and area pickers */
  'mine/join_shop': {},
  'mine/join_shop_xieyi': {},
  'mine/join_shop_rz': { params: p<{ id?: Id }>() }, // the pictures of a merchant application
  'mine/admit': { params: p<{ type: Id; is_auth?: Id }>() },
  'mine/my_rz': {},
  // messages and service
  'mine/message': {},
  'mine/message_system': {},
  'mine/message_gg': {},
  'mine/message_xx': { params: p<{ id: Id }>() },
  'mine/message_list': {},
  /** one conversation: the service's chat page in a frame filling the window */
  'mine/message_detail': { params: p<{ fid: Id; uid: Id }>() },
  'mine/chatUs': {},
} as const satisfies Record<string, Entry<object>>

type Catalogue = typeof screens

export type ScreenName = keyof Catalogue

/** The page parameters of a screen. */
export type ParamsOf<S extends ScreenName> = Catalogue[S] extends { readonly params: infer P } ? NonNullable<P> : None

type Named<S extends ScreenName, K extends 'win' | 'also' | 'frame'> = Catalogue[S] extends { readonly [k in K]: infer V } ? V : never

type LastPart<S extends string> = S extends `${string}/${infer Page}` ? Page : S

/** The window names a screen may open as: its own, and the other names its openers use. */
export type WindowOf<S extends ScreenName> =
  | ([Named<S, 'win'>] extends [never] ? LastPart<S> : Named<S, 'win'>)
  | (Catalogue[S] extends { readonly also: readonly (infer A)[] } ? A : never)

/** The screens shown as frames, and their frame names. */
export type FrameScreen = { [S in ScreenName]: [Named<S, 'frame'>] extends [never] ? never : S }[ScreenName]
export type FrameOf<S extends FrameScreen> = Named<S, 'frame'> & string

/** The window a screen opens as: `shop/snack` as `snack`, or the catalogue's own name. */
export function windowOf<S extends ScreenName>(screen: S): WindowOf<S> {
  const entry: Entry<object> = screens[screen]
  return (entry.win ?? screen.slice(screen.lastIndexOf('/') + 1)) as WindowOf<S>
}

export function frameOf<S extends FrameScreen>(screen: S): FrameOf<S> {
  const entry: Entry<object> = screens[screen]
  return entry.frame as FrameOf<S>
}

/** Arguments after the screen's name: its parameters, optional only when none is required. */
export type ParamsArg<S extends ScreenName> = None extends ParamsOf<S> ? [params?: ParamsOf<S>] : [params: ParamsOf<S>]
