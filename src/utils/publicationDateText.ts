/**
 * An article's publication date as the app writes it everywhere: "dd.MM.yyyy" of the local
 * calendar day (07.03.2024), the year as its absolute value padded to four digits, as the date
 * formatter the product was first written with does: before year 0 (the year 1 BC of ISO 8601's
 * count) there is no minus sign, so "-000001-06-15" is 15.06.0001. Written by hand so that no
 * locale data can turn the digits or separators into anything else.
 */
export function publicationDateText(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const year = String(Math.abs(date.getFullYear())).padStart(4, '0');
  return `${day}.${month}.${year}`;
}
