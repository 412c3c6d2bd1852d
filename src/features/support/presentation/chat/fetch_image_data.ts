import { type RasterType, rasterTypeOf } from '../widgets/raster_picture';

/** A picture taken out of an attachment page. */
export interface AttachmentPicture {
  readonly bytes: Uint8Array;
  /** The raster format the bytes are in; null for anything else, which is no picture to show. */
  readonly type: RasterType | null;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

const DATA_IMAGE = 'data:image/';

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The http(s) address of an attachment, resolved against the page; anything else is refused. */
function attachmentAddress(url: string): string {
  const base = typeof location !== 'undefined' ? location.href : undefined;
  let parsed: URL;
  if (url.trim() === '') throw new Error(`Not an attachment address: ${url}`);
  try {
    parsed = new URL(url, base);
  } catch {
    throw new Error(`Not an attachment address: ${url}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`Not an attachment address: ${url}`);
  }
  return parsed.href;
}

/**
 * Fetches an attachment page and decodes the picture its first `<img>` carries as a base64
 * data URI. The page is only parsed (an inert document), never shown; the request goes without
 * cookies or the app's authorization.
 */
export async function fetchImageDataFromHtmlUrl(
  url: string,
  { signal, fetch: send = fetch }: { signal?: AbortSignal; fetch?: FetchLike } = {},
): Promise<AttachmentPicture> {
  const response = await send(attachmentAddress(url), { credentials: 'omit', signal });
  if (response.status !== 200) {
    throw new Error(`Failed to load page with status code: ${response.status}`);
  }
  const page = new DOMParser().parseFromString(await response.text(), 'text/html');
  const image = page.querySelector('img');
  if (!image) throw new Error('No <img> tag found in the HTML content.');
  const src = image.getAttribute('src');
  if (src === null || !src.startsWith(DATA_IMAGE)) {
    throw new Error('Image src is not a valid base64 data URI.');
  }
  const bytes = base64Bytes(src.split(',').at(-1) ?? '');
  // The bytes decide, not the type the page names: an "image/jpeg" may well be a script-bearing SVG.
  return { bytes, type: rasterTypeOf(bytes) };
}
