/*
 * Cuts the inline script out of index.html and runs it against a stubbed `fetch`, then reads which
 * image preload links it added to the head. The second run has a service worker controller in
 * place and must add none.
 */
import { afterEach, expect, it, vi } from 'vitest'
import html from '../../index.html?raw'

// The script the page runs itself, before the start-up script has arrived.
const pageScript = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!

afterEach(() => {
  vi.unstubAllGlobals()
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
})

async function preloaded(): Promise<(string | null)[]> {
  new Function(pageScript)()
  await (window as unknown as { __zelvoraHome: { answer: Promise<unknown> } }).__zelvoraHome.answer
  // The zero timeout lets callbacks chained to the answer finish before the links are read.
  await new Promise((r) => setTimeout(r, 0))
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'))
}

it('asks for the first screen\'s pictures and the carousel\'s next from the home answer, once it has answered, but not from under the offline worker', async () => {
  const page = {
    code: 0,
    list: {
      adv: [{ pic: '/media/adv/1.svg' }, { pic: '/media/adv/2.svg' }],
      cate: [{ icon: '/media/cate/1.svg' }, {}],
      list: [1, 2, 3, 4, 5].map((n) => ({ img: `/media/shop/${n}.svg` })),
    },
  }
  vi.stubGlobal('fetch', vi.fn(async () => ({ status: 200, text: async () => JSON.stringify(page) })))
  // The order matters: first advert, four of the five shops, the one category that has an icon,
  // then the second advert.
  expect(await preloaded()).toEqual(['/media/adv/1.svg', '/media/shop/1.svg', '/media/shop/2.svg', '/media/shop/3.svg', '/media/shop/4.svg', '/media/cate/1.svg', '/media/adv/2.svg'])
  // Links left from the first run would otherwise be counted in the second.
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: { controller: {} } })
  expect(await preloaded()).toEqual([])
})
