/*
 * Tests the limits of ten files and 10 MB per file through `admitFiles`, which keeps what fits,
 * and `attachmentLimitError`, which judges a whole list. The files are tiny blobs with a faked
 * size, so the byte limit is tried without using that much memory. Refusal texts are written out
 * in full, so a change of wording fails here too.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from '../data/entities/base_models';
import { admitFiles, attachmentLimitError, MAX_ATTACHMENT_BYTES } from './attachment_limits';

function file(name: string, size = 1): PickedFile {
  const content = new Blob(['x']);
  // An own property hides the `size` getter of the blob's prototype, so a one-byte blob reports
  // whatever size a case needs.
  Object.defineProperty(content, 'size', { value: size });
  return { name, content };
}
const files = (count: number, prefix = 'f') =>
  Array.from({ length: count }, (_, i) => file(`${prefix}${i}.png`));
const names = (list: readonly PickedFile[]) => list.map((f) => f.name);

describe('admitFiles', () => {
  // The room left depends on what was already picked: eight files and three new ones keep ten and
  // refuse one.
  it.each([
    ['three to none', [], files(3), 3, null],
    ['three to seven', files(7), files(3, 'n'), 10, null],
    ['three to eight', files(8), files(3, 'n'), 10, 'Можно прикрепить не больше 10 фото'],
    ['thirty to none', [], files(30), 10, 'Можно прикрепить не больше 10 фото'],
    ['one to ten', files(10), files(1, 'n'), 10, 'Можно прикрепить не больше 10 фото'],
    [
      'a big one among others',
      [],
      [file('a.png'), file('big.png', 50 * 1024 * 1024), file('b.png')],
      2,
      'Фото «big.png» больше 10 МБ',
    ],
    ['one of exactly 10 MB', [], [file('edge.png', MAX_ATTACHMENT_BYTES)], 1, null],
    ['a file without content', [], [{ name: 'none', content: null }], 1, null],
  ])('adding %s keeps %i, refusal %j', (_name, already, picked, kept, refusal) => {
    const admitted = admitFiles(already, picked);
    expect(admitted.files).toHaveLength(kept);
    // Those already picked stay first, the new ones follow in order.
    expect(names(admitted.files)).toEqual(
      [...names(already), ...names(picked).filter((n) => n !== 'big.png')].slice(0, kept),
    );
    expect(admitted.refusal).toBe(refusal);
  });

  it('the first reason is the one told', () => {
    // The oversized file is met first and sets the refusal; `c.png` then breaks the count limit,
    // but a later reason does not replace the first.
    expect(admitFiles(files(10), [file('big.png', MAX_ATTACHMENT_BYTES + 1), file('c.png')]).refusal).toBe(
      'Фото «big.png» больше 10 МБ',
    );
  });
});

describe('attachmentLimitError', () => {
  it.each([
    ['no file', [], null],
    ['ten files', files(10), null],
    ['eleven files', files(11), 'Можно прикрепить не больше 10 фото'],
    ['a file a byte over 10 MB', [file('big.png', MAX_ATTACHMENT_BYTES + 1)], 'Фото «big.png» больше 10 МБ'],
  ])('%s: %j', (_name, list, error) => {
    expect(attachmentLimitError(list)).toBe(error);
  });
});
