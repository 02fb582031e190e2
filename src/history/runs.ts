import { addDays, compareDays, dayNumber, type LocalDay } from './local-day';

/**
 * Days in a row up to today: counted from today when the list is finished today, and from
 * yesterday while today is still open. Days after today (a clock moved back) never count.
 */
export function currentRun(finishedOn: (day: LocalDay) => boolean, today: LocalDay): number {
  let day = finishedOn(today) ? today : addDays(today, -1);
  let run = 0;
  while (finishedOn(day)) {
    run += 1;
    day = addDays(day, -1);
  }
  return run;
}

/** The longest run of consecutive days among `days` (any order), leaving out days after today. */
export function longestRun(days: readonly LocalDay[], today: LocalDay): number {
  const numbers = [
    ...new Set(days.filter((d) => compareDays(d, today) <= 0).map((d) => dayNumber(d))),
  ].sort((a, b) => a - b);
  let longest = 0;
  let run = 0;
  numbers.forEach((n, i) => {
    run = i > 0 && n === numbers[i - 1]! + 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
  });
  return longest;
}
