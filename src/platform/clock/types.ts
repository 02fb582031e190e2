/** The wall clock, so that tests can stand on any day. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** The local date and time of `now()`. */
  localNow(): Date;
  /** Minutes east of UTC at `now()` (Tashkent: 300). */
  utcOffsetMinutes(): number;
}
