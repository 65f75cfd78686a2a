/*
 * Makes calls after the decoder table has been set to null and expects each answer to arrive
 * decoded all the same, for one path that the table in records/index.ts lists and one that it does
 * not. The full table goes back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApi, usePayloadDecoders } from './api'
import { payloadDecoders } from './records/decoders'

// The setup hands every test the whole table; here a start before its chunk has arrived.
afterEach(() => usePayloadDecoders(payloadDecoders))

describe('answers before the decoders of the other screens have arrived', () => {
  it.each([
    ['home/index', '{"code":0,"list":{"adv":[{"pic":"/a.svg"}],"cate":[],"list":[]}}', { adv: [{ pic: '/a.svg' }], cate: [], list: [] }],
    ['home/post_shops_info', '{"code":0,"info":{"shop_name":"面馆"}}', { shop_name: '面馆' }],
  ] as const)('%s is read into its shape', async (path, body, payload) => {
    usePayloadDecoders(null)
    const api = createApi({ send: () => Promise.resolve({ status: 200, text: body }) }, { alive: true }, '/api/')
    // A partial match: the decoded banner also carries id, shop_type and shop_id as 0, which the
    // row leaves out.
    expect((await api.call(path))?.payload).toMatchObject(payload)
  })
})
