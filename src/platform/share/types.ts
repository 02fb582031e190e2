export interface ShareContent {
  title: string;
  text: string;
}

/** `unavailable`: there is no share sheet here, or it would not take the text. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

export interface ShareSheet {
  /** Offers the text to the other apps of the device. Never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Puts the text on the clipboard; false when the page may not write there. Never rejects. */
  copyText(text: string): Promise<boolean>;
}
