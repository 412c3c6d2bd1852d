/*
 * Checks how reply bodies are read into models and written back, and how ISO-8601 text becomes a
 * moment. The Probe model goes through both fromJson and readReply, so the two entry points are
 * held to the same errors.
 */
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import {
  MalformedReplyError,
  optionalInt,
  optionalText,
  parseIsoDate,
  readReply,
  replyModel,
} from './read_reply';

describe('parseIsoDate', () => {
  // An offset is subtracted to reach UTC: 12:00 at +03:00 is 09:00, and 12:00 at -0130 is 13:30.
  // The rows without an offset build the expected time locally, so they hold in any time zone.
  it.each([
    ['2026-03-01T12:00:00Z', Date.UTC(2026, 2, 1, 12)],
    ['2026-03-01T12:00:00+03:00', Date.UTC(2026, 2, 1, 9)],
    ['2026-03-01T12:00:00.250-0130', Date.UTC(2026, 2, 1, 13, 30, 0, 250)],
    ['2026-03-01 12:00', new Date(2026, 2, 1, 12).getTime()],
    ['2026-03-01', new Date(2026, 2, 1).getTime()],
  ])('%s', (text, time) => {
    expect(parseIsoDate(text)?.getTime()).toBe(time);
  });

  // 30 February and 25 o'clock match the pattern and fall to the range check; the others fail the
  // pattern itself.
  it.each(['01.03.2026', 'tomorrow', '2026-02-30', '2026-03-01T25:00:00Z', ''])('rejects %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});

describe('readReply', () => {
  const model = replyModel('Probe', z.object({ status: optionalText, count: optionalInt }));

  it('reads absent and null keys as null, truncates integers, ignores unknown keys', () => {
    expect(model.fromJson({ count: 2.9, extra: true })).toEqual({ status: null, count: 2 });
    expect(model.fromJson({ status: null, count: null })).toEqual({ status: null, count: null });
  });

  it.each([
    [{ status: 5 }, /Probe: status:/],
    [[], /Probe: body:/],
    ['', /Probe: body:/],
    [null, /Probe: body:/],
  ])('names what is wrong with %j', (body, message) => {
    expect(() => readReply('Probe', model.schema, body)).toThrow(MalformedReplyError);
    expect(() => model.fromJson(body)).toThrow(message);
  });

  it('writes dates back as ISO-8601 text', () => {
    expect(model.toJson({ status: 'ok', count: 1 })).toEqual({ status: 'ok', count: 1 });
    const dated = replyModel('Dated', z.object({ at: z.date() }));
    expect(dated.toJson({ at: new Date(Date.UTC(2026, 0, 2)) })).toEqual({ at: '2026-01-02T00:00:00.000Z' });
  });
});
