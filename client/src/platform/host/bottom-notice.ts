/** How near the end of its scroll box a page counts as scrolled to the bottom. */
export const BOTTOM_THRESHOLD = 10

export interface ScrollBox {
  scrollHeight: number
  scrollTop: number
  clientHeight: number
}

/**
 * The scrolled-to-bottom notice of one scroll box: reported once each time the end is
 * reached, and ready again after a scroll away from the end or whenever the content's
 * height has changed (a new page arrived), so a list whose new page still leaves the view
 * at its end asks for the next one at the next scroll.
 */
export function createBottomNotice(report: () => void): (box: ScrollBox) => void {
  let reported = false
  let height = -1
  return (box) => {
    if (box.scrollHeight !== height) {
      height = box.scrollHeight
      reported = false
    }
    const near = box.scrollHeight - box.scrollTop - box.clientHeight <= BOTTOM_THRESHOLD
    if (near && !reported) report()
    reported = near
  }
}
