import type { ShareContent, ShareOutcome, ShareSheet } from './types';

export class FakeShare implements ShareSheet {
  /** How the sheet answers the next shares. */
  answer: ShareOutcome = 'shared';
  clipboardWorks = true;
  readonly shared: ShareContent[] = [];
  readonly copied: string[] = [];

  share(content: ShareContent): Promise<ShareOutcome> {
    if (this.answer !== 'unavailable') this.shared.push(content);
    return Promise.resolve(this.answer);
  }

  copyText(text: string): Promise<boolean> {
    if (this.clipboardWorks) this.copied.push(text);
    return Promise.resolve(this.clipboardWorks);
  }
}
