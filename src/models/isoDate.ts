/**
 * Parser for the date-time texts of the content server.
 *
 * Accepted, and nothing else: `[+-]YYYY[YY]-?MM-?DD`, optionally followed by `T` or one space and
 * `HH[:?mm[:?ss[(.|,)fraction]]]`, optionally followed (one space allowed before it) by `Z`, `z` or
 * `±HH[:?mm]`. A zone is only allowed after a time. Out-of-range fields (month 13, minute 75) carry
 * over into the next unit, as the JS Date arithmetic does.
 *
 * A text with a zone is a moment in that zone; a text without one is a local wall-clock time. The
 * result is a JS Date, so precision ends at the millisecond (further fraction digits are dropped),
 * and a moment more than 8.64e15 ms from 1970 is no date at all.
 */
const pattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export function parseIsoDateTime(text: string): Date | undefined {
  const m = pattern.exec(text);
  if (m === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone, zoneSign, zoneHour, zoneMinute] =
    m;
  const y = Number(year);
  const mo = Number(month) - 1;
  const d = Number(day);
  const h = Number(hour ?? 0);
  const mi = Number(minute ?? 0);
  const s = Number(second ?? 0);
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));

  if (zone !== undefined) {
    const offset =
      zoneSign === undefined
        ? 0
        : (zoneSign === '-' ? -1 : 1) * (Number(zoneHour) * 60 + Number(zoneMinute ?? 0));
    const time = utcTime(y, mo, d, h, mi - offset, s, ms);
    return Math.abs(time) <= maxTime ? new Date(time) : undefined;
  }
  const time = localMoment(utcTime(y, mo, d, h, mi, s, ms));
  return Math.abs(time) <= maxTime ? new Date(time) : undefined;
}

/** A JS Date holds this many milliseconds either side of 1970, and no more. */
const maxTime = 8.64e15;
const dayMs = 86_400_000;
/** The Gregorian calendar repeats every 400 years, which are 146,097 days. */
const cycleYears = 400;
const cycleMs = 146_097 * dayMs;

/**
 * What the zone adds to a local wall-clock time at `time` to reach UTC, in milliseconds, from the
 * local fields the engine shows for it (getTimezoneOffset drops the seconds of an old local mean
 * time, such as St. John's -03:30:52).
 */
function zoneOffset(time: number): number {
  const date = new Date(Math.min(maxTime, Math.max(-maxTime, time)));
  const wall = utcTime(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
  return date.getTime() - wall;
}

/**
 * The moment of a local wall-clock time, given as the milliseconds of its fields read as UTC, by
 * ECMAScript's rule: a time the clocks pass twice is the first of the two, and a time they skip
 * is read with the offset from before the change (02:30 on the night the clocks go from 02:00 to
 * 03:00 is 03:30). Worked out from the zone's offsets at moments only, which every engine gets
 * right: Hermes's local-time setters give a time after a change the offset from before it
 * (facebook/hermes#1121, #2159), so that a date alone on a day whose clocks go forward at midnight
 * (Chile) would be 23:00 on the day before.
 */
function localMoment(wall: number): number {
  const before = zoneOffset(wall - dayMs);
  const after = zoneOffset(wall + dayMs);
  // The same offset a day either side: no change of the clocks in between.
  if (before === after) return wall + before;
  const fitting = [before, after].filter((offset) => zoneOffset(wall + offset) === offset);
  return wall + (fitting.length > 0 ? Math.min(...fitting) : before);
}

/**
 * Milliseconds since 1970 of a UTC wall-clock time, fields carried over as Date does. Worked out
 * in the year of the same place in the 400-year cycle among the years 0 to 399, so that a moment
 * just inside a Date's range is not lost to a day on the way there that lies outside it
 * (-271821-04-19T23:30-01:00 is 00:30 on the first day a Date holds). Exact: every value stays
 * below 2^53.
 */
function utcTime(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  const cycles = Math.floor(y / cycleYears);
  const date = new Date(0);
  date.setUTCFullYear(y - cycles * cycleYears, mo, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime() + cycles * cycleMs;
}
