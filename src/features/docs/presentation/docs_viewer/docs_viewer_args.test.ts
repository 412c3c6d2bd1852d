/*
 * Checks which route extras the viewer accepts. Well-formed arguments come back with equal values,
 * and anything else gives undefined as a whole.
 */
import { describe, expect, it } from 'vitest';
import { readDocsViewerArgs } from './docs_viewer_args';

describe('readDocsViewerArgs', () => {
  // Each row holds a name, the extra and the expected result. A title of the wrong type rejects
  // the extra even though its asset is valid, and a query fails because the path has to end in
  // ".pdf".
  it.each([
    [
      'an asset',
      { asset: 'assets/documents/public_offer.pdf' },
      { asset: 'assets/documents/public_offer.pdf' },
    ],
    [
      'an asset with a title',
      { asset: 'assets/documents/public_offer.pdf', title: 'Оферта' },
      { asset: 'assets/documents/public_offer.pdf', title: 'Оферта' },
    ],
    ['no extra (a reload)', undefined, undefined],
    ['null', null, undefined],
    ['a bare text', 'assets/documents/public_offer.pdf', undefined],
    ['no asset', { title: 'Оферта' }, undefined],
    ['a title that is no text', { asset: 'assets/documents/a.pdf', title: 5 }, undefined],
    ['an outside address', { asset: 'https://evil.test/a.pdf' }, undefined],
    ['a protocol-relative address', { asset: '//evil.test/assets/a.pdf' }, undefined],
    ['a path that climbs out', { asset: 'assets/../../etc/a.pdf' }, undefined],
    ['an absolute path', { asset: '/assets/documents/a.pdf' }, undefined],
    ['a file that is no PDF', { asset: 'assets/documents/a.html' }, undefined],
    ['a query', { asset: 'assets/documents/a.pdf?x=1' }, undefined],
  ])('%s', (_name, extra, args) => {
    expect(readDocsViewerArgs(extra)).toEqual(args);
  });
});
