/*
 * Checks that a picture's format is read from its leading bytes alone, first on short byte heads
 * and then on whole blobs with a spied `createObjectURL`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bytes, PNG_HEAD, SVG } from '@/test/support/picture_bytes';
import { rasterPictureUrl, rasterTypeOf } from './raster_picture';

afterEach(() => vi.restoreAllMocks());

describe('rasterTypeOf', () => {
  // The near misses matter most. "RIFF" followed by "WAVE" passes the test at offset 0 but fails
  // the one at offset 8, and a PNG signature of four bytes fails because reading past the end
  // gives undefined. The four bytes after "RIFF" are not looked at, so their values here are
  // arbitrary.
  it.each([
    ['PNG', PNG_HEAD, 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['GIF 87a', bytes('GIF87a'), 'image/gif'],
    ['GIF 89a', bytes('GIF89a'), 'image/gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['SVG', bytes(SVG), null],
    ['SVG after an XML prolog', bytes('<?xml version="1.0"?><svg/>'), null],
    ['HTML', bytes('<!doctype html><script>'), null],
    ['PDF', bytes('%PDF-1.7'), null],
    ['a RIFF that is no WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVE'), null],
    ['a PNG signature cut short', bytes([0x89], 'PNG'), null],
    ['nothing', bytes(), null],
  ])('%s is %s', (_name, head, type) => {
    expect(rasterTypeOf(head)).toBe(type);
  });
});

describe('rasterPictureUrl', () => {
  it('types the address by the bytes, and makes none for what is no raster picture', async () => {
    const made: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      return 'blob:made';
    });
    // Declared types lie both ways: only the bytes count.
    expect(await rasterPictureUrl(new Blob([PNG_HEAD], { type: 'image/svg+xml' }))).toBe('blob:made');
    expect(await rasterPictureUrl(new Blob([SVG], { type: 'image/jpeg' }))).toBeNull();
    // Only the PNG got an address, and under the type found in its bytes, not the declared
    // "image/svg+xml".
    expect(made.map((blob) => blob.type)).toEqual(['image/png']);
  });
});
