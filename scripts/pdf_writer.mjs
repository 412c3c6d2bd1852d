// A small PDF writer: A4 pages of wrapped text in an embedded, subset TrueType font.
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

// ---- TrueType reading and subsetting -------------------------------------------------------

function tableDirectory(font) {
  // The table count is at byte 4 and the records start at byte 12, 16 bytes apiece: tag, checksum,
  // offset, length. The checksum at +4 is skipped, as assembleFont computes new ones.
  const count = font.readUInt16BE(4);
  const tables = new Map();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    tables.set(tag, { offset: font.readUInt32BE(at + 8), length: font.readUInt32BE(at + 12) });
  }
  return tables;
}

/** Unicode code point → glyph id, from the (3,1) format 4 subtable. */
function readCmap(font, cmap) {
  const map = new Map();
  const count = font.readUInt16BE(cmap.offset + 2);
  for (let i = 0; i < count; i++) {
    const rec = cmap.offset + 4 + i * 8;
    const platform = font.readUInt16BE(rec);
    const encoding = font.readUInt16BE(rec + 2);
    const sub = cmap.offset + font.readUInt32BE(rec + 4);
    // Other subtables are passed over; the first Windows Unicode BMP table in format 4 is read and
    // returned.
    if (platform !== 3 || encoding !== 1 || font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // Format 4 stores four parallel arrays. The extra 2 steps over the padding word between the
    // end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(ranges + s * 2);
      // 0xffff is the code of the closing segment that the format requires, not a character, so it
      // is left out of the map.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph;
        // Without a range offset the glyph is the code plus delta, modulo 65536: code 65 with
        // delta -29 gives glyph 36.
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          // The range offset counts bytes from the place where it is stored itself, hence the
          // ranges + s * 2 in the sum. A glyph of 0 found there means missing, and delta must not
          // be added to it.
          const at = ranges + s * 2 + rangeOffset + (c - start) * 2;
          glyph = font.readUInt16BE(at);
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) map.set(c, glyph);
      }
    }
    return map;
  }
  throw new Error('The font has no Unicode BMP character map');
}

const ARG_WORDS = 0x0001;
const HAVE_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAVE_XY_SCALE = 0x0040;
const HAVE_2X2 = 0x0080;

/** Offsets of the component glyph ids inside a composite glyph. */
function componentOffsets(glyph) {
  const offsets = [];
  // A composite glyph has a negative contour count. The length test covers empty glyphs, such as a
  // space, which have no 10-byte header to read.
  if (glyph.length < 10 || glyph.readInt16BE(0) >= 0) return offsets;
  let at = 10;
  let flags;
  do {
    flags = glyph.readUInt16BE(at);
    offsets.push(at + 2);
    // Flags and glyph id take 4 bytes, then come two arguments, as words or as bytes. An optional
    // scale follows with 2, 4 or 8 bytes; skipping it wrongly would make the next component be
    // read from the wrong place.
    at += 4 + (flags & ARG_WORDS ? 4 : 2);
    if (flags & HAVE_SCALE) at += 2;
    else if (flags & HAVE_XY_SCALE) at += 4;
    else if (flags & HAVE_2X2) at += 8;
  } while (flags & MORE_COMPONENTS);
  return offsets;
}

function checksum(data) {
  // Checksums add 32-bit words, so the data is filled up with zeros: 10 bytes get 2 more, 8 bytes
  // get none.
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A cmap with one format 4 subtable mapping each code point to its new glyph id. */
function buildCmap(codeToGlyph) {
  // Format 4 holds 16-bit codes and is searched by order, so higher code points are dropped and
  // the rest sorted.
  const codes = [...codeToGlyph.keys()].filter((c) => c < 0xffff).sort((a, b) => a - b);
  // Every code is a segment of its own, with delta = new glyph − code modulo 65536. For code 0x41
  // and glyph 1 that is 0xffc0, and 0x41 + 0xffc0 wraps to 1. The closing segment 0xffff with
  // delta 1 wraps to glyph 0.
  const segments = [...codes.map((c) => [c, c, (codeToGlyph.get(c) - c) & 0xffff]), [0xffff, 0xffff, 1]];
  const n = segments.length;
  // 14 header bytes, 2 of padding and four 2-byte arrays of n entries. The length field has 16
  // bits, so writeUInt16BE throws from 8190 segments on.
  const length = 16 + n * 8;
  const sub = Buffer.alloc(length);
  let searchRange = 1;
  let entrySelector = 0;
  // Finds the largest power of two not above n for the reader's binary search. For n = 5 it is 4
  // with selector 2, stored as 8, 2 and a remainder of 10 − 8 = 2.
  while (searchRange * 2 <= n) {
    searchRange *= 2;
    entrySelector++;
  }
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(length, 2);
  sub.writeUInt16BE(n * 2, 6);
  sub.writeUInt16BE(searchRange * 2, 8);
  sub.writeUInt16BE(entrySelector, 10);
  sub.writeUInt16BE(n * 2 - searchRange * 2, 12);
  // The fourth array, the range offsets, stays at the zeros of Buffer.alloc, which selects the
  // plain delta rule for these segments.
  segments.forEach(([start, end, delta], i) => {
    sub.writeUInt16BE(end, 14 + i * 2);
    sub.writeUInt16BE(start, 16 + n * 2 + i * 2);
    sub.writeUInt16BE(delta, 16 + n * 4 + i * 2);
  });
  const header = Buffer.alloc(12);
  header.writeUInt16BE(1, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(12, 8);
  return Buffer.concat([header, sub]);
}

function assembleFont(tables) {
  // The directory must be in tag order, because readers may search it by halves.
  const tags = [...tables.keys()].sort();
  const header = Buffer.alloc(12 + tags.length * 16);
  header.writeUInt32BE(0x00010000, 0);
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= tags.length) {
    searchRange *= 2;
    entrySelector++;
  }
  header.writeUInt16BE(tags.length, 4);
  header.writeUInt16BE(searchRange * 16, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(tags.length * 16 - searchRange * 16, 10);
  const bodies = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const at = 12 + i * 16;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    // The directory records the true length, while offsets advance by the padded one, so each
    // table starts on a 4-byte boundary.
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const file = Buffer.concat([header, ...bodies]);
  const headAt = header.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  // The font format wants the whole file to sum to 0xb1b0afba. The difference goes into the head
  // table at byte 8, which must be zero while the sums are taken; subset() clears it beforehand.
  file.writeUInt32BE((0xb1b0afba - checksum(file)) >>> 0, headAt + 8);
  return file;
}

/** A TrueType font that can measure text and write a subset of the glyphs it drew. */
export class TrueTypeFont {
  constructor(path) {
    this.file = readFileSync(path);
    this.tables = tableDirectory(this.file);
    const table = (tag) => {
      const t = this.tables.get(tag);
      if (!t) throw new Error(`The font has no ${tag} table`);
      return this.file.subarray(t.offset, t.offset + t.length);
    };
    this.table = table;
    const head = table('head');
    this.unitsPerEm = head.readUInt16BE(18);
    this.bbox = [0, 2, 4, 6].map((o) => head.readInt16BE(36 + o));
    this.longLoca = head.readInt16BE(50) === 1;
    const hhea = table('hhea');
    this.ascent = hhea.readInt16BE(4);
    this.descent = hhea.readInt16BE(6);
    this.metricCount = hhea.readUInt16BE(34);
    this.glyphCount = table('maxp').readUInt16BE(4);
    this.cmap = readCmap(this.file, this.tables.get('cmap'));
    const os2 = this.tables.get('OS/2') ? table('OS/2') : undefined;
    // The cap height exists in OS/2 tables from version 2 on; otherwise the ascent stands in for
    // it.
    this.capHeight = os2 && os2.readUInt16BE(0) >= 2 ? os2.readInt16BE(88) : this.ascent;
    /** Old glyph id → new glyph id, in order of first use; .notdef stays 0. */
    this.used = new Map([[0, 0]]);
    /** New glyph id → the text it stands for. */
    this.unicode = new Map();
    this.codeToNew = new Map();
  }

  advance(glyph) {
    const hmtx = this.table('hmtx');
    // Glyphs past the last full metric share its advance: with 3 metrics, glyph 7 uses entry 2.
    return hmtx.readUInt16BE(4 * Math.min(glyph, this.metricCount - 1));
  }

  glyphData(glyph) {
    const loca = this.table('loca');
    // The short form stores half the offset, so 50 means byte 100. The table has one entry more
    // than there are glyphs, and two equal neighbours mean an empty glyph.
    const at = (i) => (this.longLoca ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
    return this.table('glyf').subarray(at(glyph), at(glyph + 1));
  }

  /**
   * Gives a glyph its new id on first use. The id is stored before the parts of a composite are
   * visited, so the composite gets the lower id and its parts follow. subset() relies on the parts
   * being registered here.
   */
  #use(glyph) {
    let id = this.used.get(glyph);
    if (id !== undefined) return id;
    id = this.used.size;
    this.used.set(glyph, id);
    for (const at of componentOffsets(this.glyphData(glyph)))
      this.#use(this.glyphData(glyph).readUInt16BE(at));
    return id;
  }

  /** Width of `text` in points at `size`. */
  width(text, size) {
    let units = 0;
    // Measuring counts a missing character as glyph 0, whereas encode() throws for it. Iterating
    // the string goes by code point, so a surrogate pair is one character.
    for (const ch of text) units += this.advance(this.cmap.get(ch.codePointAt(0)) ?? 0);
    return (units * size) / this.unitsPerEm;
  }

  /** The text as a PDF hex string of new glyph ids; characters the font lacks are refused. */
  encode(text) {
    let hex = '';
    for (const ch of text) {
      const code = ch.codePointAt(0);
      const glyph = this.cmap.get(code);
      if (glyph === undefined) throw new Error(`The font has no glyph for "${ch}"`);
      // Encoding also records the glyph for the subset, so all text has to be encoded before
      // subset() is called.
      const id = this.#use(glyph);
      this.unicode.set(id, ch);
      this.codeToNew.set(code, id);
      hex += id.toString(16).padStart(4, '0');
    }
    return `<${hex}>`;
  }

  /** The subset font file: only the glyphs used so far, renumbered in order of use. */
  subset() {
    // Sorted by new id, so a position in this list is the new glyph id. The glyph, metric and
    // offset tables below depend on that.
    const order = [...this.used.entries()].sort((a, b) => a[1] - b[1]).map(([old]) => old);
    const glyphs = order.map((old) => {
      // Buffer.from copies the bytes. The component ids are then rewritten to new ones without
      // touching the loaded font, which would break a later call.
      const data = Buffer.from(this.glyphData(old));
      for (const at of componentOffsets(data)) data.writeUInt16BE(this.used.get(data.readUInt16BE(at)), at);
      return Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    });
    const loca = Buffer.alloc((glyphs.length + 1) * 4);
    let offset = 0;
    glyphs.forEach((g, i) => {
      loca.writeUInt32BE(offset, i * 4);
      offset += g.length;
    });
    loca.writeUInt32BE(offset, glyphs.length * 4);
    const hmtx = Buffer.alloc(order.length * 4);
    const fullHmtx = this.table('hmtx');
    order.forEach((old, i) => {
      hmtx.writeUInt16BE(this.advance(old), i * 4);
      // After the full metrics comes a bare list of side bearings. With 3 metrics, glyph 5 is
      // found at 3 × 4 + 2 × 2 = 16.
      const lsbAt =
        old < this.metricCount ? old * 4 + 2 : this.metricCount * 4 + (old - this.metricCount) * 2;
      hmtx.writeInt16BE(fullHmtx.readInt16BE(lsbAt), i * 4 + 2);
    });
    const head = Buffer.from(this.table('head'));
    // These edits keep the headers in step with the new tables: long offsets in loca, a cleared
    // checksum field for assembleFont, and a full metric for every glyph.
    head.writeInt16BE(1, 50);
    head.writeUInt32BE(0, 8);
    const hhea = Buffer.from(this.table('hhea'));
    hhea.writeUInt16BE(order.length, 34);
    const maxp = Buffer.from(this.table('maxp'));
    maxp.writeUInt16BE(order.length, 4);
    // Version 3 of post is the 32-byte header without glyph names, which would no longer match the
    // new numbering.
    const post = Buffer.from(this.table('post').subarray(0, 32));
    post.writeUInt32BE(0x00030000, 0);
    const tables = new Map([
      ['head', head],
      ['hhea', hhea],
      ['maxp', maxp],
      ['hmtx', hmtx],
      ['loca', loca],
      ['glyf', Buffer.concat(glyphs)],
      ['post', post],
      ['cmap', buildCmap(this.codeToNew)],
    ]);
    // The hinting tables go along whole, because glyph instructions may refer to them. The space
    // in 'cvt ' belongs to the tag.
    for (const tag of ['OS/2', 'name', 'cvt ', 'fpgm', 'prep']) {
      if (this.tables.has(tag)) tables.set(tag, Buffer.from(this.table(tag)));
    }
    return assembleFont(tables);
  }
}

// ---- PDF objects ---------------------------------------------------------------------------

const A4 = { width: 595.28, height: 841.89 };

/**
 * Backslashes and parentheses would otherwise end or change a PDF literal string.
 */
function pdfText(text) {
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** Splits a paragraph into lines no wider than `width`. */
function wrap(font, text, size, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    // A word wider than the line still gets a line to itself and is not split; testing line first
    // avoids an empty line before it.
    if (line && font.width(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else line = candidate;
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * A document of blocks `{ text, size?, bold?, gap?, link?, pageBreak? }` flowed onto A4 pages.
 * `fonts` holds a regular and a bold `TrueTypeFont`.
 */
export function buildPdf({ title, blocks, fonts, margin = 56 }) {
  const width = A4.width - margin * 2;
  const pages = [];
  let page;
  let y = 0;
  // PDF measures y from the bottom edge, so a page starts at 841.89 − 56 = 785.89 with the default
  // margin and y falls as lines are added.
  const newPage = () => {
    page = { ops: [], links: [] };
    pages.push(page);
    y = A4.height - margin;
  };
  newPage();
  for (const block of blocks) {
    if (block.pageBreak) {
      newPage();
      continue;
    }
    const size = block.size ?? 11;
    const font = block.bold ? fonts.bold : fonts.regular;
    const name = block.bold ? 'F2' : 'F1';
    const leading = size * 1.4;
    for (const line of wrap(font, block.text, size, width)) {
      // Checked per line, so a paragraph can run over to the next page. At size 11 a line takes
      // 15.4 points and the first baseline is at 770.49.
      if (y - leading < margin) newPage();
      y -= leading;
      page.ops.push(`BT /${name} ${size} Tf 1 0 0 1 ${margin} ${y.toFixed(2)} Tm ${font.encode(line)} Tj ET`);
      if (block.link) {
        const w = font.width(line, size);
        // The clickable area of a wrapped link is one rectangle per line, from a quarter of the
        // size below the baseline to a full size above it.
        page.links.push({ rect: [margin, y - size * 0.25, margin + w, y + size], uri: block.link });
      }
    }
    y -= block.gap ?? size * 0.6;
  }

  const objects = [];
  // Object numbers in PDF start at 1, so the new length of the array is the number of the object
  // just added.
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  const stream = (dict, data, compress = true) => {
    const bytes = compress ? deflateSync(data) : data;
    const filter = compress ? ' /Filter /FlateDecode' : '';
    return Buffer.concat([
      Buffer.from(`<< ${dict}${filter} /Length ${bytes.length} >>\nstream\n`),
      bytes,
      Buffer.from('\nendstream'),
    ]);
  };

  const fontRefs = {};
  for (const [name, font] of [
    ['F1', fonts.regular],
    ['F2', fonts.bold],
  ]) {
    // Subsetting has to wait until the layout above has encoded every line; a glyph used later
    // would be missing from the file.
    const file = font.subset();
    const fileRef = add(stream(`/Length1 ${file.length}`, file));
    // PDF states font measures in thousandths of the em: with 2048 units per em, an advance of
    // 1024 becomes 500.
    const scale = 1000 / font.unitsPerEm;
    const [x0, y0, x1, y1] = font.bbox.map((v) => Math.round(v * scale));
    const baseName = `${name === 'F1' ? 'AAAAAA' : 'AAAAAB'}+${name === 'F1' ? 'Sans' : 'Sans-Bold'}`;
    const descriptor = add(
      `<< /Type /FontDescriptor /FontName /${baseName} /Flags 32 /FontBBox [${x0} ${y0} ${x1} ${y1}] ` +
        `/ItalicAngle 0 /Ascent ${Math.round(font.ascent * scale)} /Descent ${Math.round(font.descent * scale)} ` +
        `/CapHeight ${Math.round(font.capHeight * scale)} /StemV 80 /FontFile2 ${fileRef} 0 R >>`,
    );
    // The widths are listed from glyph 0 upwards without gaps, in the same order in which subset()
    // wrote the glyphs.
    const order = [...font.used.entries()].sort((a, b) => a[1] - b[1]);
    const widths = order.map(([old]) => Math.round(font.advance(old) * scale)).join(' ');
    const cid = add(
      `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${baseName} ` +
        `/CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> ` +
        `/FontDescriptor ${descriptor} 0 R /W [0 [${widths}]] /CIDToGIDMap /Identity >>`,
    );
    const entries = [...font.unicode.entries()].map(([id, ch]) => {
      // The table that makes text searchable and copyable wants big-endian UTF-16, while Buffer
      // writes little-endian, so the bytes are swapped.
      const units = Buffer.from(ch, 'utf16le').swap16().toString('hex');
      return `<${id.toString(16).padStart(4, '0')}> <${units}>`;
    });
    const chunks = [];
    // A bfchar block may hold 100 entries at most: 250 characters make blocks of 100, 100 and 50.
    for (let i = 0; i < entries.length; i += 100) {
      const part = entries.slice(i, i + 100);
      chunks.push(`${part.length} beginbfchar\n${part.join('\n')}\nendbfchar`);
    }
    const cmap =
      '/CIDInit /ProcSet findresource begin 12 dict begin begincmap\n' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def\n' +
      '/CMapName /Adobe-Identity-UCS def /CMapType 2 def\n' +
      `1 begincodespacerange\n<0000> <FFFF>\nendcodespacerange\n${chunks.join('\n')}\n` +
      'endcmap CMapName currentdict /CMap defineresource pop end end';
    const toUnicode = add(stream('', Buffer.from(cmap)));
    fontRefs[name] = add(
      `<< /Type /Font /Subtype /Type0 /BaseFont /${baseName} /Encoding /Identity-H ` +
        `/DescendantFonts [${cid} 0 R] /ToUnicode ${toUnicode} 0 R >>`,
    );
  }

  // Pages name their parent before it is written, so its number is worked out ahead: a content and
  // a page object per page, plus one per link. With 10 objects, 2 pages and 1 link it is 10 + 1 +
  // 4 + 1 = 16. Adding another object in the loop requires changing this sum, and the check after
  // the loop throws if they differ.
  const pagesRef = objects.length + 1 + pages.length * 2 + pages.reduce((n, p) => n + p.links.length, 0);
  const pageRefs = [];
  for (const p of pages) {
    const content = add(stream('', Buffer.from(p.ops.join('\n'))));
    const annots = p.links.map((l) =>
      add(
        `<< /Type /Annot /Subtype /Link /Rect [${l.rect.map((v) => v.toFixed(2)).join(' ')}] /Border [0 0 0] ` +
          `/A << /S /URI /URI ${pdfText(l.uri)} >> >>`,
      ),
    );
    const annotsEntry = annots.length ? ` /Annots [${annots.map((a) => `${a} 0 R`).join(' ')}]` : '';
    pageRefs.push(
      add(
        `<< /Type /Page /Parent ${pagesRef} 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] ` +
          `/Resources << /Font << /F1 ${fontRefs.F1} 0 R /F2 ${fontRefs.F2} 0 R >> >> /Contents ${content} 0 R${annotsEntry} >>`,
      ),
    );
  }
  const actualPages = add(
    `<< /Type /Pages /Kids [${pageRefs.map((r) => `${r} 0 R`).join(' ')}] /Count ${pageRefs.length} >>`,
  );
  if (actualPages !== pagesRef) throw new Error('page tree reference out of place');
  // The leading U+FEFF marks the string as UTF-16, which lets the title hold Cyrillic.
  const titleHex = Buffer.from(`\ufeff${title}`, 'utf16le').swap16().toString('hex');
  const info = add(`<< /Title <${titleHex}> /Producer (Nivora) >>`);
  const catalog = add(`<< /Type /Catalog /Pages ${pagesRef} 0 R >>`);

  // Bytes above 127 in the second line tell transfer tools that the file is binary.
  const parts = [Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let length = parts[0].length;
  const offsets = [];
  objects.forEach((body, i) => {
    // The cross-reference table needs the byte position where each object begins, so it is noted
    // before the chunk's length is added.
    offsets.push(length);
    const chunk = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`),
      Buffer.isBuffer(body) ? body : Buffer.from(body, 'latin1'),
      Buffer.from('\nendobj\n'),
    ]);
    parts.push(chunk);
    length += chunk.length;
  });
  const xref = [`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`];
  // An entry must be exactly 20 bytes, which is why there is a space before the line break.
  for (const at of offsets) xref.push(`${String(at).padStart(10, '0')} 00000 n \n`);
  xref.push(`trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\n`);
  // After the last object, length is the position of the word xref, where a reader starts.
  xref.push(`startxref\n${length}\n%%EOF\n`);
  parts.push(Buffer.from(xref.join(''), 'latin1'));
  return Buffer.concat(parts);
}
