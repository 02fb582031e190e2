import { tr } from '../base/texts/i18n';
import { platform, type Platform } from '../platform';
import type { ShareContent } from '../platform/share/types';

export type ShareOrCopyPorts = Pick<Platform, 'share' | 'toast' | 'debugLog'>;

/**
 * Offers the text to the other apps. Where there is no share sheet (most desktop browsers)
 * the text goes to the clipboard with a short note, so the share button never does nothing.
 * Callers do not wait; it never rejects.
 */
export async function shareOrCopy(
  content: ShareContent,
  ports: ShareOrCopyPorts = platform(),
): Promise<void> {
  const { share, toast, debugLog } = ports;
  if ((await share.share(content)) !== 'unavailable') return;
  if (await share.copyText(content.text)) toast.show(tr('copied'));
  else debugLog.log('The text can be neither shared nor copied here');
}
