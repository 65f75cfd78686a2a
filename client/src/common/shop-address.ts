/** A shop's address as its screens show it: the four parts joined with nothing between. */
export function fullAddress(s: { shop_province: string; shop_city: string; shop_district: string; shop_address: string }): string {
  return s.shop_province + s.shop_city + s.shop_district + s.shop_address
}

/** Opening hours as "10:00-22:00", or "暂无" without an opening time. */
export function openingHours(s: { open_time: string; end_time: string }): string {
  return s.open_time ? `${s.open_time}-${s.end_time}` : '暂无'
}
