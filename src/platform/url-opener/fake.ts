import type { UrlOpener } from './types';

export class FakeUrlOpener implements UrlOpener {
  /** The answer to every open; an Error makes it reject. */
  answer: boolean | Error = true;
  /** Every address it was asked to open, in order. */
  readonly opened: string[] = [];

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}
