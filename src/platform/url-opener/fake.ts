import { isWebAddress, type UrlOpener } from './types';

export class FakeUrlOpener implements UrlOpener {
  /** The answer to every open of a web address; an Error makes it reject. */
  answer: boolean | Error = true;
  /** Every web address it was asked to open, in order. */
  readonly opened: string[] = [];

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isWebAddress(url));
  }

  open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return Promise.resolve(false);
    this.opened.push(url);
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}
