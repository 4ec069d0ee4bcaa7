/**
 * An article's publication date as the app writes it everywhere: "dd.MM.yyyy" of the local
 * calendar day (07.03.2024), the year padded to four digits. Written by hand so that no locale
 * data can turn the digits or separators into anything else.
 */
export function publicationDateText(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const year = String(Math.abs(date.getFullYear())).padStart(4, '0');
  return `${day}.${month}.${year}`;
}
