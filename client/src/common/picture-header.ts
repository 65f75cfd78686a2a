import { reactive } from 'vue'

/** What a picture header shows of its carousel, and what the page does while a finger is on it. */
export function createPictureHeader() {
  const state = reactive({
    /** the picture shown, counted from 1 */
    position: 1,
    /** bumps when the carousel is built anew */
    carousel: 0,
    /** a finger is on the carousel: the page keeps still */
    touching: false,
  })
  return {
    state,
    /** New pictures: the carousel is built anew, from its first. */
    renew(): void {
      state.position = 1
      state.carousel++
    },
    showPicture: (index: number) => void (state.position = index + 1),
    touch: (on: boolean) => void (state.touching = on),
  }
}
