import { appConfig } from '../base/config';
import type { AllZikr } from '../content/records';
import { shareOrCopy } from '../reading/share-or-copy';
import { parseHtmlString } from '../script';

/** What a dua shares: its content as plain text in the script shown, then the app's address. */
export function duaShareText(record: AllZikr): string {
  return `${parseHtmlString(record.content_cr)}\n\n${appConfig.downloadUrl}`;
}

/** Opens the share sheet (or copies, where there is none); nobody waits for it. */
export function shareDua(record: AllZikr): void {
  const text = duaShareText(record);
  void shareOrCopy({ title: text, text });
}
