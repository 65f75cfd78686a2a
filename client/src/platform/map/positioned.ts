/**
 * Views placed at a rectangle inside `parent` need it to be their containing block; a parent
 * left static is made relative, which does not move it.
 */
export function ensurePositioned(parent: HTMLElement): void {
  if (getComputedStyle(parent).position === 'static') parent.style.position = 'relative'
}
