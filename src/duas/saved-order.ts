import { AllZikr, type Bookmark } from '../content/records';

/**
 * The saved tab's order: by the time each item was last saved, newest first, whichever
 * table it comes from. Items saved at the same moment keep the store's order reversed; an
 * item without a time (never saved by the app) counts as saved at 0 and comes last.
 */
export function savedOrder(items: readonly Bookmark[]): Bookmark[] {
  return [...items].sort((a, b) => (a.time_millis ?? 0) - (b.time_millis ?? 0)).reverse();
}

/** A key that tells a saved dua from a saved dhikr with the same id. */
export function savedKey(item: Bookmark): string {
  const kind = item instanceof AllZikr ? 'dua' : 'zikr';
  return `${kind}-${(item as { id?: number }).id ?? ''}`;
}
