/*
 * Runs the focus watcher on a real document and checks where the focus lands as dialogs come and
 * go. Each case changes the page, waits one `tick` for the mutation observer, then reads the
 * active element and the attributes the watcher wrote. The last group covers the kit's parts that
 * are no dialogs but are mended by the same watcher as they are added.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { installDialogFocus } from './dialog-focus'

/**
 * Mutation observers report in a microtask, so a zero timeout ends after the watcher has handled
 * the change.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('dialog focus', () => {
  let stop: (() => void) | undefined
  afterEach(() => {
    // Stopped before the body is emptied, so that no watcher lives on into the next case and
    // answers its changes too.
    stop?.()
    document.body.innerHTML = ''
  })

  function page() {
    document.body.innerHTML = '<button id="opener">立即买单</button>'
    const opener = document.getElementById('opener')!
    // Focused before the install, because the watcher takes the element active at that moment as
    // the last one outside every dialog.
    opener.focus()
    stop = installDialogFocus(document)
    return opener
  }

  test.each([
    ['added and removed', (d: HTMLElement) => d.remove()],
    ['hidden by its style', (d: HTMLElement) => (d.style.display = 'none')],
    ['hidden with its parent', (d: HTMLElement) => (d.parentElement!.style.display = 'none')],
  ])('a dialog takes the focus as it shows and gives it back once %s', async (_, close) => {
    const opener = page()
    const box = document.createElement('div')
    box.innerHTML = '<div role="dialog"><div class="van-dialog__header">提示</div><button>确认</button></div>'
    document.body.append(box)
    await tick()
    const dialog = box.firstElementChild as HTMLElement
    expect(document.activeElement).toBe(dialog)
    // The header alone gives the name; the whole text would have read 提示确认.
    expect(dialog.getAttribute('aria-label')).toBe('提示')
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    close(dialog)
    await tick()
    expect(document.activeElement).toBe(opener)
  })

  test('a dialog shown again, as the kit reuses its own, takes the focus again', async () => {
    const opener = page()
    // Hidden at first, so it is neither named nor focused. Its `aria-labelledby` points at no
    // element, so on showing it is dropped and the text, 14 characters and under the limit of 24,
    // becomes the name.
    document.body.insertAdjacentHTML('beforeend', '<div role="dialog" tabindex="0" style="display: none" aria-labelledby="none"><p>您确定要退出Zelvora?</p></div>')
    const dialog = document.body.lastElementChild as HTMLElement
    await tick()
    expect(document.activeElement).toBe(opener)
    // The second round passes only if closing forgot the dialog, since one still held as open is
    // skipped.
    for (let i = 0; i < 2; i++) {
      dialog.style.display = ''
      await tick()
      expect(document.activeElement).toBe(dialog)
      expect(dialog.getAttribute('aria-label')).toBe('您确定要退出Zelvora?')
      dialog.style.display = 'none'
      await tick()
      expect(document.activeElement).toBe(opener)
    }
  })

  test('a dialog that focuses its own input keeps it there, and the focus still goes back after', async () => {
    const opener = page()
    const box = document.createElement('div')
    box.innerHTML = '<div role="dialog" aria-label="提示"><input data-test="amount"></div>'
    document.body.append(box)
    // The focus is already inside when the observer runs, so the way back is the last element
    // focused outside, not the active one.
    box.querySelector('input')!.focus()
    await tick()
    expect(document.activeElement).toBe(box.querySelector('input'))
    box.remove()
    await tick()
    expect(document.activeElement).toBe(opener)
  })

  test('a toast is a status line and leaves the focus where it is', async () => {
    const opener = page()
    document.body.insertAdjacentHTML('beforeend', '<div role="dialog" tabindex="0" class="van-popup van-toast">删除成功</div>')
    await tick()
    const toast = document.body.lastElementChild!
    expect(toast.getAttribute('role')).toBe('status')
    expect(toast.hasAttribute('tabindex')).toBe(false)
    expect(document.activeElement).toBe(opener)
  })
})

describe('the kit mended as it is drawn', () => {
  let stop: (() => void) | undefined
  afterEach(() => {
    stop?.()
    document.body.innerHTML = ''
  })

  test('a backdrop, a picker column and the stars of a rating get their names and roles', async () => {
    stop = installDialogFocus(document)
    // Three siblings arrive as separate added nodes, and each is mended on its own; the star takes
    // its number from `aria-posinset`, 4 giving 4星.
    document.body.insertAdjacentHTML('beforeend', `
      <div class="van-overlay" role="button" tabindex="0"></div>
      <ul class="van-picker-column__wrapper"><li role="button">2027</li></ul>
      <div class="van-rate"><div class="van-rate__item" role="radio" aria-posinset="4"></div></div>`)
    await tick()
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('ul')!.getAttribute('role')).toBe('presentation')
    expect(document.querySelector('.van-rate__item')!.getAttribute('aria-label')).toBe('4星')
  })
})
