// Writes assets/icons/icons.ttf: the line-icon font of the lucide-static package cut down to the
// glyphs the app draws, the code points written as 0xeXXX in src/. The full font is 1 MB, and a
// browser checks every outline of it before the first screen can draw an icon.
// Run: node assets/icons/subset_icons.js
// Glyph ids stay as they are (the unused outlines are left empty), so the metrics need no change;
// the ligature table and the glyph names go, since the app only ever asks by code point.
const { Buffer } = require('node:buffer');
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const sourceFont = require.resolve('lucide-static/font/lucide.ttf');
const here = dirname(module.filename);
const outputFont = join(here, 'icons.ttf');
const srcDir = join(here, '..', '..', 'src');

const codePointLiteral = /\b0x[eE][0-9a-fA-F]{3}\b/g;

/** Every icon code point written in the app's source files (tests left out), ascending. */
function appCodePoints(dir = srcDir) {
  const points = new Set();
  const visit = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const literal of readFileSync(path, 'utf8').match(codePointLiteral) ?? []) {
          points.add(Number(literal));
        }
      }
    }
  };
  visit(dir);
  return [...points].sort((a, b) => a - b);
}

/** The font's tables by tag. */
function readTables(font) {
  const tables = new Map();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const record = 12 + 16 * i;
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    tables.set(font.toString('latin1', record, record + 4), font.subarray(offset, offset + length));
  }
  return tables;
}

/** The glyph id of each code point, from the Windows Unicode (3, 1) format 4 subtable. */
function glyphIds(cmap, points) {
  let subtable;
  for (let i = 0; i < cmap.readUInt16BE(2); i += 1) {
    const record = 4 + 8 * i;
    if (cmap.readUInt16BE(record) === 3 && cmap.readUInt16BE(record + 2) === 1) {
      subtable = cmap.subarray(cmap.readUInt32BE(record + 4));
    }
  }
  if (subtable === undefined || subtable.readUInt16BE(0) !== 4) {
    throw new Error('the icon font has no Windows Unicode format 4 cmap');
  }
  const segments = subtable.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  return points.map((point) => {
    for (let s = 0; s < segments; s += 1) {
      if (point > subtable.readUInt16BE(ends + 2 * s)) continue;
      const start = subtable.readUInt16BE(starts + 2 * s);
      if (point < start) break;
      const delta = subtable.readUInt16BE(deltas + 2 * s);
      const rangeOffset = subtable.readUInt16BE(rangeOffsets + 2 * s);
      if (rangeOffset === 0) return (point + delta) & 0xffff;
      const at = rangeOffsets + 2 * s + rangeOffset + 2 * (point - start);
      const glyph = subtable.readUInt16BE(at);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  });
}

/** A format 4 cmap subtable with one segment per code point. */
function format4(points, glyphs) {
  const segments = points.length + 1;
  const table = Buffer.alloc(16 + 8 * segments);
  const log = Math.floor(Math.log2(segments));
  table.writeUInt16BE(4, 0);
  table.writeUInt16BE(table.length, 2);
  table.writeUInt16BE(2 * segments, 6);
  table.writeUInt16BE(2 * 2 ** log, 8);
  table.writeUInt16BE(log, 10);
  table.writeUInt16BE(2 * segments - 2 * 2 ** log, 12);
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  [...points, 0xffff].forEach((point, s) => {
    table.writeUInt16BE(point, ends + 2 * s);
    table.writeUInt16BE(point, starts + 2 * s);
    const glyph = s < points.length ? glyphs[s] : 0;
    table.writeUInt16BE((glyph - point + 0x10000) & 0xffff, deltas + 2 * s);
  });
  return table;
}

/** A cmap whose Unicode BMP and Windows Unicode BMP encodings share one subtable. */
function cmapFor(points, glyphs) {
  const header = Buffer.alloc(4 + 8 * 2);
  header.writeUInt16BE(2, 2);
  [
    [0, 3],
    [3, 1],
  ].forEach(([platform, encoding], i) => {
    header.writeUInt16BE(platform, 4 + 8 * i);
    header.writeUInt16BE(encoding, 6 + 8 * i);
    header.writeUInt32BE(header.length, 8 + 8 * i);
  });
  return Buffer.concat([header, format4(points, glyphs)]);
}

/** glyf and loca (long offsets) keeping the outlines of `kept` only. */
function keptOutlines(tables, kept) {
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  const count = tables.get('maxp').readUInt16BE(4);
  if (tables.get('head').readInt16BE(50) !== 1) throw new Error('expected long loca offsets');
  const outlines = [];
  const newLoca = Buffer.alloc(4 * (count + 1));
  let offset = 0;
  for (let glyph = 0; glyph < count; glyph += 1) {
    newLoca.writeUInt32BE(offset, 4 * glyph);
    if (!kept.has(glyph)) continue;
    const outline = glyf.subarray(loca.readUInt32BE(4 * glyph), loca.readUInt32BE(4 * glyph + 4));
    if (outline.length > 0 && outline.readInt16BE(0) < 0) {
      throw new Error(`glyph ${glyph} is built of other glyphs, which this cut does not follow`);
    }
    const padded = paddedToFour(outline);
    outlines.push(padded);
    offset += padded.length;
  }
  newLoca.writeUInt32BE(offset, 4 * count);
  return { glyf: Buffer.concat(outlines), loca: newLoca };
}

/** `data` with zeros after it up to a whole number of four-byte words, as sfnt tables lie. */
function paddedToFour(data) {
  const padded = Buffer.alloc((data.length + 3) & ~3);
  data.copy(padded);
  return padded;
}

function checksum(data) {
  const padded = paddedToFour(data);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

/** An sfnt file of these tables, with its directory, checksums and head's adjustment. */
function writeFont(tables) {
  const tags = [...tables.keys()].sort();
  const log = Math.floor(Math.log2(tags.length));
  const directory = Buffer.alloc(12 + 16 * tags.length);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(tags.length, 4);
  directory.writeUInt16BE(16 * 2 ** log, 6);
  directory.writeUInt16BE(log, 8);
  directory.writeUInt16BE(16 * tags.length - 16 * 2 ** log, 10);
  const bodies = [];
  let offset = directory.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const record = 12 + 16 * i;
    directory.write(tag, record, 'latin1');
    directory.writeUInt32BE(checksum(data), record + 4);
    directory.writeUInt32BE(offset, record + 8);
    directory.writeUInt32BE(data.length, record + 12);
    const padded = paddedToFour(data);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([directory, ...bodies]);
  const head = font.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, head + 8);
  return font;
}

/** `font` cut down to the glyphs of `points`; throws if one of them is not in it. */
function subsetIcons(font, points) {
  const tables = readTables(font);
  const glyphs = glyphIds(tables.get('cmap'), points);
  const missing = points.filter((_, i) => glyphs[i] === 0);
  if (missing.length > 0) {
    throw new Error(
      `not in the icon font: ${missing.map((p) => `0x${p.toString(16)}`).join(', ')}`,
    );
  }
  const head = Buffer.from(tables.get('head'));
  head.writeUInt32BE(0, 8);
  const os2 = Buffer.from(tables.get('OS/2'));
  os2.writeUInt16BE(points[0], 64);
  os2.writeUInt16BE(points[points.length - 1], 66);
  // Version 3 of post: the same metrics, no glyph names.
  const post = Buffer.from(tables.get('post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  const { glyf, loca } = keptOutlines(tables, new Set([0, ...glyphs]));
  return writeFont(
    new Map([
      ['OS/2', os2],
      ['cmap', cmapFor(points, glyphs)],
      ['glyf', glyf],
      ['head', head],
      ['hhea', tables.get('hhea')],
      ['hmtx', tables.get('hmtx')],
      ['loca', loca],
      ['maxp', tables.get('maxp')],
      ['name', tables.get('name')],
      ['post', post],
    ]),
  );
}

/** The app's icon font as this script writes it. */
function appIconFont() {
  return subsetIcons(readFileSync(sourceFont), appCodePoints());
}

if (require.main === module) writeFileSync(outputFont, appIconFont());

module.exports = { appCodePoints, appIconFont, glyphIds, outputFont, readTables, subsetIcons };
