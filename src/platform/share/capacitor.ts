import { Share } from '@capacitor/share';
import { copyToClipboard } from './clipboard';
import type { ShareContent, ShareOutcome, ShareSheet } from './types';

/** Android's share sheet through the Share plugin. */
export function createCapacitorShare(): ShareSheet {
  return {
    async share({ title, text }: ShareContent): Promise<ShareOutcome> {
      try {
        await Share.share({ title, text });
        return 'shared';
      } catch (error) {
        // The plugin rejects with "Share canceled" when the sheet is closed without a choice,
        // and with "…in progress" for a second tap while it is open: neither needs the copy.
        return /cancel|in progress/i.test(String(error)) ? 'cancelled' : 'unavailable';
      }
    },
    // The WebView's Clipboard API works in the app's secure origin.
    copyText: (text) => copyToClipboard(text),
  };
}
