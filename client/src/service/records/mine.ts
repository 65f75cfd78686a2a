/*
 * Builds the favourite and review records from raw payloads. `myReviews` is the outer shape: it
 * passes each row of `list` to `myReview`, so a listed review reads exactly like a single one.
 */
import type { Favourite, MyReview, MyReviews } from '../../../../contract'
import { field } from '../decode'
import { listOf, numOf, textOf } from './read'

export function favourite(raw: unknown): Favourite {
  return {
    rid: numOf(raw, 'rid'),
    shop_img: textOf(raw, 'shop_img'),
    shop_name: textOf(raw, 'shop_name'),
    shop_sales: numOf(raw, 'shop_sales'),
    base_price: textOf(raw, 'base_price'),
  }
}

export function myReview(raw: unknown): MyReview {
  return {
    id: numOf(raw, 'id'),
    user_headimg: textOf(raw, 'user_headimg'),
    user_name: textOf(raw, 'user_name'),
    add_time_text: textOf(raw, 'add_time_text'),
    goods_score: numOf(raw, 'goods_score'),
    content: textOf(raw, 'content'),
    goods_img: textOf(raw, 'goods_img'),
    goods_name: textOf(raw, 'goods_name'),
  }
}

export function myReviews(raw: unknown): MyReviews {
  // Fetched once, since the three texts below sit one level down; without a `user` field each of
  // them reads ''.
  const user = field(raw, 'user')
  return {
    user: { headimg: textOf(user, 'headimg'), user_name: textOf(user, 'user_name'), vim_name: textOf(user, 'vim_name') },
    list: listOf(raw, 'list', myReview),
  }
}
