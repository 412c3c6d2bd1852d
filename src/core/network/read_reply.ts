import * as z from 'zod/mini';
import { MalformedReplyError } from './json_object';

export { MalformedReplyError };

/** A reader's value passed through `make` (a model class, a normalised value). */
export function mapped<T extends z.ZodMiniType, R>(schema: T, make: (value: z.output<T>) => R) {
  return z.pipe(schema, z.transform(make));
}

/** An optional key: absent and null both read as null; any other type fails. */
export function optional<T extends z.ZodMiniType>(schema: T) {
  return mapped(z.nullish(schema), (value): z.output<T> | null => value ?? null);
}

export const optionalText = optional(z.string());
export const optionalBool = optional(z.boolean());
/** Any JSON number, truncated to an integer. */
export const optionalInt = optional(mapped(z.number(), Math.trunc));

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Calendar and clock fields that name a real moment (no 31 February, no 25 o'clock). */
function inRange(year: number, month: number, day: number, hour: number, minute: number, second: number) {
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return (
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && hour <= 23 && minute <= 59 && second <= 59
  );
}

/** ISO-8601 date or date-time text; without an offset it is local time. */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  if (!inRange(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s))) return null;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** An optional ISO-8601 date-time; text of another form fails the reader. */
export const optionalDate = optional(
  z.pipe(
    z.string(),
    z.transform((text, ctx) => {
      const date = parseIsoDate(text);
      if (date) return date;
      ctx.issues.push({ code: 'custom', message: `not an ISO-8601 date: "${text}"`, input: text });
      return z.NEVER;
    }),
  ),
);

function malformed(model: string, error: z.core.$ZodError): MalformedReplyError {
  const issue = error.issues[0];
  if (!issue) return new MalformedReplyError(model, 'invalid');
  const path = issue.path.map(String).join('.');
  return new MalformedReplyError(model, `${path || 'body'}: ${issue.message}`, path);
}

/** Reads a reply body into its model; throws `MalformedReplyError` when the shape is wrong. */
export function readReply<T extends z.ZodMiniType>(model: string, schema: T, body: unknown): z.output<T> {
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw malformed(model, parsed.error);
  return parsed.data;
}

/** The JSON form of a model: the same keys, dates as ISO-8601 text. */
export function writeReply<T extends object>(model: T): Record<string, unknown> {
  return JSON.parse(JSON.stringify(model)) as Record<string, unknown>;
}

export interface ReplyModel<T> {
  readonly schema: z.ZodMiniType<T>;
  fromJson(json: unknown): T;
  toJson(model: T): Record<string, unknown>;
}

/** The reader and writer of one reply model. */
export function replyModel<S extends z.ZodMiniType>(name: string, schema: S): ReplyModel<z.output<S>> {
  return {
    schema: schema as z.ZodMiniType<z.output<S>>,
    fromJson: (json) => readReply(name, schema, json),
    toJson: (model) => writeReply(model as object),
  };
}
