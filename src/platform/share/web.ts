import { copyToClipboard } from './clipboard';
import type { ShareContent, ShareOutcome, ShareSheet } from './types';

interface WebShare {
  share(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

function errorName(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('name' in error)) return undefined;
  return typeof error.name === 'string' ? error.name : undefined;
}

/** The Web Share API where the browser has one (phones, some desktops). */
export function createWebShare(
  web: WebShare | null = typeof navigator !== 'undefined' && typeof navigator.share === 'function'
    ? navigator
    : null,
): ShareSheet {
  return {
    async share(content: ShareContent): Promise<ShareOutcome> {
      if (!web || web.canShare?.(content) === false) return 'unavailable';
      try {
        await web.share(content);
        return 'shared';
      } catch (error) {
        // The user closing the sheet is an answer, and so is a second tap while the sheet is
        // still open (InvalidStateError); anything else means the sheet did not work.
        const name = errorName(error);
        return name === 'AbortError' || name === 'InvalidStateError' ? 'cancelled' : 'unavailable';
      }
    },
    copyText: (text) => copyToClipboard(text),
  };
}
