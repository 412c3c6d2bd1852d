/*
 * Exercises the attachment fetcher with an injected fetch, so no network is involved. Small HTML
 * pages carry the picture as a data URI, and the cases follow the fetcher's steps: address check,
 * status, first image, its source, and decoding. The format is expected to come from the decoded
 * bytes and not from the type the page declares.
 */
import { describe, expect, it, vi } from 'vitest';
import { PNG_HEAD, SVG } from '@/test/support/picture_bytes';
import { type FetchLike, fetchImageDataFromHtmlUrl } from './fetch_image_data';

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const page = (body: string, status = 200): FetchLike => vi.fn(async () => new Response(body, { status }));
const png = btoa(String.fromCharCode(...PNG_HEAD));
const svg = btoa(SVG);

describe('fetchImageDataFromHtmlUrl', () => {
  // The second case names a JPEG but holds PNG bytes, so it checks both the split at the last
  // comma and the type taken from the bytes. The SVG cases still return their bytes, with a null
  // type.
  it.each([
    ['a base64 source', `<img src="data:image/png;base64,${png}">`, png, 'image/png'],
    [
      'the part after the last comma',
      `<p><img src="data:image/jpeg;x=a,b;base64,${png}"></p>`,
      png,
      'image/png',
    ],
    ['an SVG named as such', `<img src="data:image/svg+xml;base64,${svg}">`, svg, null],
    ['an SVG named a JPEG', `<img src="data:image/jpeg;base64,${svg}">`, svg, null],
  ])('decodes %s of the first image, typed by its bytes', async (_name, html, base64, type) => {
    const picture = await fetchImageDataFromHtmlUrl('https://files.example/a', { fetch: page(html) });
    expect(btoa(String.fromCharCode(...picture.bytes))).toBe(base64);
    expect(picture.type).toBe(type);
  });

  // The broken base64 case accepts any non-empty message, since that error comes from the
  // platform's decoder.
  it.each([
    ['a status other than 200', page('', 404), 'Failed to load page with status code: 404'],
    ['a page without an image', page('<p>нет</p>'), 'No <img> tag found in the HTML content.'],
    [
      'a first image without a source, even when a later one has one',
      page(`<img alt="x"><img src="data:image/png;base64,${png}">`),
      'Image src is not a valid base64 data URI.',
    ],
    [
      'a source that is no image data URI',
      page('<img src="https://x.example/a.png">'),
      'Image src is not a valid base64 data URI.',
    ],
    ['broken base64', page('<img src="data:image/png;base64,@@@">'), /./],
  ])('fails on %s', async (_name, fetch, message) => {
    await expect(fetchImageDataFromHtmlUrl('https://files.example/a', { fetch })).rejects.toThrow(message);
  });

  it('fetches over http(s) only, without credentials, and refuses other schemes', async () => {
    const fetch = page(`<img src="data:image/png;base64,${png}">`);
    await fetchImageDataFromHtmlUrl('https://files.example/a', { fetch });
    expect(fetch).toHaveBeenCalledWith(
      'https://files.example/a',
      expect.objectContaining({ credentials: 'omit' }),
    );
    // A blank address needs its own refusal: resolved against a page, it would become that page's
    // own address.
    for (const url of ['javascript:alert(1)', 'data:text/html,<img>', 'file:///etc/passwd', ' ']) {
      await expect(fetchImageDataFromHtmlUrl(url, { fetch })).rejects.toThrow('Not an attachment address');
    }
    // The single call is the valid one above; refused addresses throw before anything is sent.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
