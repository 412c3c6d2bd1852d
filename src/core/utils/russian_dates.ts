/** Month names in the genitive, as in "5 марта 2026". */
export const genitiveMonths = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

/** "5 марта 2026": the day, the month in the genitive and the year, in the device's time zone. */
export function dayMonthYear(date: Date): string {
  return `${date.getDate()} ${genitiveMonths[date.getMonth()]} ${date.getFullYear()}`;
}
