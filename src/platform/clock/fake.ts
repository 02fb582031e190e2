import type { Clock } from './types';

/** A clock that stands still until a test moves it; local time is the test process's zone. */
export class FakeClock implements Clock {
  constructor(private millis = new Date(2024, 2, 7, 9, 30).getTime()) {}

  now(): number {
    return this.millis;
  }

  localNow(): Date {
    return new Date(this.millis);
  }

  utcOffsetMinutes(): number {
    return -new Date(this.millis).getTimezoneOffset();
  }

  set(date: Date): void {
    this.millis = date.getTime();
  }

  advance(ms: number): void {
    this.millis += ms;
  }
}
