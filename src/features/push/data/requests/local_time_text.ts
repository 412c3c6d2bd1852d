const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date and time with milliseconds and no zone, the date and time joined by `separator`. */
export function localTimeText(time: Date, separator: 'T' | ' '): string {
  const date = `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  return `${date}${separator}${clock}.${pad(time.getMilliseconds(), 3)}`;
}
