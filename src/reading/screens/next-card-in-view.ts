/** Marks the element that scrolls a reading list (set on it by the screen). */
const listScrollerAttribute = 'data-list-scroller';

/** Set on the scroller for one scroll that the list makes itself: the header stays as it is. */
export const ownScrollAttribute = 'data-own-scroll';

/**
 * A card that leaves the list while its top is scrolled away under the header (a card taller
 * than the screen) would fold from its top, and the list would close up above the screen,
 * showing the middle of some later card. The list is first moved so the leaving card starts
 * right under the header: as it folds, the next card rises into that place.
 */
export function bringNextCardUnderHeader(slot: HTMLElement): void {
  const scroller = slot.closest<HTMLElement>(`[${listScrollerAttribute}]`);
  const header = scroller?.querySelector('header');
  if (!scroller || !header) return;
  const gap = header.getBoundingClientRect().bottom - slot.getBoundingClientRect().top;
  if (gap <= 0) return;
  scroller.setAttribute(ownScrollAttribute, '');
  scroller.scrollTop -= gap;
}
