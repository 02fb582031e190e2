import { appConfig } from '../../base/config';
import type { ImportantZikrs } from '../../content/records';
import { parseHtmlString } from '../../script';
import { shareOrCopy } from '../share-or-copy';

/**
 * What a card shares: the commentary as plain text in the chosen script (its Arabic passages
 * included), then the address where the app can be had.
 */
export function zikrShareText(zikr: ImportantZikrs): string {
  return `${parseHtmlString(zikr.hadeeth_cr)}\n\n${appConfig.downloadUrl}`;
}

/** Opens the share sheet (or copies, where there is none); nobody waits for it. */
export function shareZikr(zikr: ImportantZikrs): void {
  const text = zikrShareText(zikr);
  void shareOrCopy({ title: text, text });
}
