/** The options of each room type that the lodging filter searches by (their keys are the filter's). */
export interface LodgingTables {
  room_options: { goods_id: number; option_key: string }
}
