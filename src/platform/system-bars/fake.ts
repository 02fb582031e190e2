import type { BarsBackground, SystemBarsPort } from './types';

export class FakeSystemBars implements SystemBarsPort {
  /** Every style asked for, in order. */
  readonly styles: BarsBackground[] = [];

  follow(background: BarsBackground): Promise<void> {
    this.styles.push(background);
    return Promise.resolve();
  }
}
