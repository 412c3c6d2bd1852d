/** The raster formats shown as pictures; anything else (SVG, HTML, PDF…) is only a file. */
export type RasterType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

/** Bytes needed to tell the formats apart. */
export const SIGNATURE_BYTES = 12;

const ascii = (bytes: Uint8Array, from: number, text: string) =>
  [...text].every((char, i) => bytes[from + i] === char.charCodeAt(0));

/** The raster format the bytes start with, whatever the name or the declared type says. */
export function rasterTypeOf(bytes: Uint8Array): RasterType | null {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'image/gif';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp';
  return null;
}

/**
 * An object address of a raster picture, typed by its bytes; null for anything else, so no
 * address of the app's origin ever holds a document or a script. The caller revokes it.
 */
export async function rasterPictureUrl(content: Blob): Promise<string | null> {
  const head = new Uint8Array(await content.slice(0, SIGNATURE_BYTES).arrayBuffer());
  const type = rasterTypeOf(head);
  return type ? URL.createObjectURL(new Blob([content], { type })) : null;
}
