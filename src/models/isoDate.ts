/**
 * Parser for the date-time texts of the content server.
 *
 * Accepted, and nothing else: `[+-]YYYY[YY]-?MM-?DD`, optionally followed by `T` or one space and
 * `HH[:?mm[:?ss[(.|,)fraction]]]`, optionally followed (one space allowed before it) by `Z`, `z` or
 * `±HH[:?mm]`. A zone is only allowed after a time. Out-of-range fields (month 13, minute 75) carry
 * over into the next unit, as the JS Date arithmetic does.
 *
 * A text with a zone is a moment in that zone; a text without one is a local wall-clock time. The
 * result is a JS Date, so precision ends at the millisecond: further fraction digits are dropped.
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

  // setFullYear / setUTCFullYear, not the Date constructor: the constructor maps the years 0 to 99
  // onto 1900 to 1999.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(y, mo, d);
    date.setHours(h, mi, s, ms);
  } else {
    const offset =
      zoneSign === undefined
        ? 0
        : (zoneSign === '-' ? -1 : 1) * (Number(zoneHour) * 60 + Number(zoneMinute ?? 0));
    date.setUTCFullYear(y, mo, d);
    date.setUTCHours(h, mi - offset, s, ms);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
