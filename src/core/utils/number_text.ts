/** A double as its shortest decimal text, whole values with ".0" (100 → "100.0", 102.5 → "102.5"). */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
