const hour = 3_600_000;
const minute = 60_000;

/**
 * A zone name for a UTC offset (milliseconds east of UTC), only for the scheduling log line:
 * the reminders are exact instants, so an offset missing here changes nothing.
 */
export const timezoneNames: ReadonlyMap<number, string> = new Map([
  [0, 'UTC'],
  [3 * hour, 'Indian/Mayotte'],
  [1 * hour, 'Europe/London'],
  [2 * hour, 'Europe/Zurich'],
  [-9 * hour, 'Pacific/Gambier'],
  [-8 * hour, 'US/Alaska'],
  [-4 * hour, 'US/Eastern'],
  [-3 * hour, 'Canada/Atlantic'],
  [-5 * hour, 'US/Central'],
  [-6 * hour, 'US/Mountain'],
  [-7 * hour, 'US/Pacific'],
  [-2 * hour, 'Atlantic/South_Georgia'],
  [-(2 * hour + 30 * minute), 'Canada/Newfoundland'],
  [11 * hour, 'Pacific/Pohnpei'],
  [7 * hour, 'Indian/Christmas'],
  [10 * hour, 'Pacific/Saipan'],
  [5 * hour, 'Indian/Maldives'],
  [13 * hour, 'Pacific/Tongatapu'],
  [6 * hour, 'Indian/Chagos'],
  [12 * hour, 'Pacific/Wallis'],
  [4 * hour, 'Indian/Reunion'],
  [8 * hour, 'Australia/Perth'],
  [9 * hour, 'Pacific/Palau'],
  [5 * hour + 30 * minute, 'Asia/Kolkata'],
  [4 * hour + 30 * minute, 'Asia/Kabul'],
  [5 * hour + 45 * minute, 'Asia/Kathmandu'],
  [6 * hour + 30 * minute, 'Indian/Cocos'],
  [3 * hour + 30 * minute, 'Asia/Tehran'],
  [-1 * hour, 'Atlantic/Cape_Verde'],
  [10 * hour + 30 * minute, 'Australia/Broken_Hill'],
  [9 * hour + 30 * minute, 'Australia/Darwin'],
  [8 * hour + 45 * minute, 'Australia/Eucla'],
  [13 * hour + 45 * minute, 'Pacific/Chatham'],
  [-10 * hour, 'US/Hawaii'],
  [14 * hour, 'Pacific/Kiritimati'],
  [-(9 * hour + 30 * minute), 'Pacific/Marquesas'],
  [-11 * hour, 'Pacific/Pago_Pago'],
]);

/** The table's name for an offset, or "UTC±hh:mm" for one the table does not have. */
export function zoneNameFor(offsetMinutes: number): string {
  const name = timezoneNames.get(offsetMinutes * minute);
  if (name) return name;
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const two = (n: number) => String(n).padStart(2, '0');
  return `UTC${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}
