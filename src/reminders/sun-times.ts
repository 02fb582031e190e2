/**
 * Sunrise and sunset by the NOAA solar calculation, with the sun's centre at a zenith of
 * 90.833° (atmospheric refraction and the solar disc included).
 */

/** The zenith of the sun's centre at the moment its upper edge touches the horizon. */
export const sunZenith = 90.833;

export interface SunQuery {
  /** Degrees, −90…90, north positive. */
  latitude: number;
  /** Degrees, −180…180, east positive. */
  longitude: number;
  /** Minutes east of UTC of the clock the times are read on (the device's, not the city's). */
  utcOffsetMinutes: number;
  /** The calendar day on that clock. */
  year: number;
  /** 1…12 */
  month: number;
  day: number;
}

/** Both events as instants; an event that does not happen that day (polar day or night) is null. */
export interface SunTimes {
  sunrise: Date | null;
  sunset: Date | null;
}

const minutesPerDay = 1440;
const rad = Math.PI / 180;
const earliest = Date.UTC(1900, 0, 1);
const latest = Date.UTC(2200, 0, 1);

function validate(q: SunQuery): void {
  if (!(q.latitude >= -90 && q.latitude <= 90)) throw new Error('Invalid latitude');
  if (!(q.longitude >= -180 && q.longitude <= 180)) throw new Error('Invalid longitude');
  const wholeHours = Math.trunc(q.utcOffsetMinutes / 60);
  if (!(wholeHours >= -12 && wholeHours <= 14)) throw new Error('Invalid UTC offset');
  const date = Date.UTC(q.year, q.month - 1, q.day);
  if (!(date >= earliest && date <= latest)) throw new Error('Invalid Date');
}

interface SolarPosition {
  /** Declination of the sun, radians. */
  declination: number;
  /** Equation of time, minutes. */
  equationOfTime: number;
}

/** The sun's declination and the equation of time at a Julian day. */
function solarPosition(julianDay: number): SolarPosition {
  const t = (julianDay - 2451545) / 36525; // Julian century
  const meanLongitude = (280.46646 + t * (36000.76983 + t * 0.0003032)) % 360;
  const meanAnomaly = 357.52911 + t * (35999.05029 - 0.0001537 * t);
  const eccentricity = 0.016708634 - t * (0.000042037 + 0.0000001267 * t);
  const m = meanAnomaly * rad;
  const equationOfCentre =
    Math.sin(m) * (1.914602 - t * (0.004817 + 0.000014 * t)) +
    Math.sin(2 * m) * (0.019993 - 0.000101 * t) +
    Math.sin(3 * m) * 0.000289;
  const trueLongitude = meanLongitude + equationOfCentre;
  const omega = (125.04 - 1934.136 * t) * rad;
  const apparentLongitude = trueLongitude - 0.00569 - 0.00478 * Math.sin(omega);
  const meanObliquity =
    23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60;
  const obliquity = (meanObliquity + 0.00256 * Math.cos(omega)) * rad;
  const declination = Math.asin(Math.sin(obliquity) * Math.sin(apparentLongitude * rad));

  const y = Math.tan(obliquity / 2) ** 2;
  const l0 = meanLongitude * rad;
  const equationOfTime =
    (4 / rad) *
    (y * Math.sin(2 * l0) -
      2 * eccentricity * Math.sin(m) +
      4 * eccentricity * y * Math.sin(m) * Math.cos(2 * l0) -
      0.5 * y * y * Math.sin(4 * l0) -
      1.25 * eccentricity * eccentricity * Math.sin(2 * m));
  return { declination, equationOfTime };
}

/** The hour angle of sunrise in degrees, or null when the sun stays above or below the horizon. */
function sunriseHourAngle(latitude: number, declination: number): number | null {
  const phi = latitude * rad;
  const cosine =
    Math.cos(sunZenith * rad) / (Math.cos(phi) * Math.cos(declination)) -
    Math.tan(phi) * Math.tan(declination);
  if (!(cosine >= -1 && cosine <= 1)) return null;
  return Math.acos(cosine) / rad;
}

/**
 * Minutes after the day's midnight on the query's clock at which the event happens (may lie
 * outside 0…1440 for a place far from the clock's zone), or null when it does not happen.
 * The sun is taken at the event itself: a first estimate from solar noon, then refined.
 */
function eventMinutes(q: SunQuery, direction: -1 | 1): number | null {
  const midnightUtc = Date.UTC(q.year, q.month - 1, q.day) - q.utcOffsetMinutes * 60_000;
  const julianAt = (minutes: number) => (midnightUtc + minutes * 60_000) / 86_400_000 + 2440587.5;
  let minutes = 720 - 4 * q.longitude + q.utcOffsetMinutes; // rough solar noon
  for (let step = 0; step < 3; step += 1) {
    const sun = solarPosition(julianAt(minutes));
    const hourAngle = sunriseHourAngle(q.latitude, sun.declination);
    if (hourAngle === null) return null;
    const noon = 720 - 4 * q.longitude - sun.equationOfTime + q.utcOffsetMinutes;
    minutes = noon + direction * 4 * hourAngle;
  }
  return minutes;
}

/** Sunrise and sunset of the query's day; throws "Invalid …" for inputs out of range. */
export function calculateSunTimes(q: SunQuery): SunTimes {
  validate(q);
  const midnightUtc = Date.UTC(q.year, q.month - 1, q.day) - q.utcOffsetMinutes * 60_000;
  const instant = (minutes: number | null) =>
    minutes === null ? null : new Date(midnightUtc + Math.round(minutes * 60_000));
  return { sunrise: instant(eventMinutes(q, -1)), sunset: instant(eventMinutes(q, 1)) };
}

/** Hour and minute of an instant on a clock at the given offset, the seconds dropped. */
export function clockTimeAt(
  instant: Date,
  utcOffsetMinutes: number,
): { hour: number; minute: number } {
  const minutes = Math.floor((instant.getTime() / 60_000 + utcOffsetMinutes) % minutesPerDay);
  const ofDay = (minutes + minutesPerDay) % minutesPerDay;
  return { hour: Math.floor(ofDay / 60), minute: ofDay % 60 };
}
