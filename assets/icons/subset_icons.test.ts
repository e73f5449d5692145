/*
 * Checks the icon font cutter by cutting the installed lucide font to three glyphs and reading the
 * result back at byte level. Glyph ids are compared with those of another character table in the
 * source font, and checksums are added up again by a separate helper, so a mistake in the cutter
 * is not repeated in its own check. The last group runs the source scan on a temporary folder and
 * compares the committed font with a fresh cut.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Tables = Map<string, Buffer>;

/**
 * The script is plain CommonJS, so its types are stated by hand here and must follow its exports
 * when a signature changes.
 */
const { appCodePoints, appIconFont, glyphIds, outputFont, readTables, subsetIcons } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./subset_icons.js') as {
    appCodePoints: (dir?: string) => number[];
    appIconFont: () => Buffer;
    glyphIds: (cmap: Buffer | undefined, points: number[]) => number[];
    outputFont: string;
    readTables: (font: Buffer) => Tables;
    subsetIcons: (font: Buffer, points: number[]) => Buffer;
  };

const sourceFont = readFileSync(require.resolve('lucide-static/font/lucide.ttf'));

/** The glyph of `point` by the font's (3, 10) format 12 subtable, which the cut does not keep. */
function format12Glyph(font: Buffer, point: number): number {
  const cmap = readTables(font).get('cmap') as Buffer;
  for (let i = 0; i < cmap.readUInt16BE(2); i += 1) {
    const record = 4 + 8 * i;
    if (cmap.readUInt16BE(record) !== 3 || cmap.readUInt16BE(record + 2) !== 10) continue;
    const table = cmap.subarray(cmap.readUInt32BE(record + 4));
    for (let g = 0; g < table.readUInt32BE(12); g += 1) {
      const group = 16 + 12 * g;
      const start = table.readUInt32BE(group);
      if (point >= start && point <= table.readUInt32BE(group + 4)) {
        // A group maps a run of code points to a run of glyphs. If one starts at 0xe048 with glyph
        // 5, 0xe04a gives 5 + 2 = 7.
        return table.readUInt32BE(group + 8) + point - start;
      }
    }
  }
  return 0;
}

/**
 * A glyph's length is the next loca entry less its own, so a dropped glyph, whose two entries are
 * equal, comes back empty.
 */
function outline(tables: Tables, glyph: number): Buffer {
  const loca = tables.get('loca') as Buffer;
  const at = loca.readUInt32BE(4 * glyph);
  const length = loca.readUInt32BE(4 * glyph + 4) - at;
  return (tables.get('glyf') as Buffer).subarray(at, at + length);
}

/**
 * Adds big-endian 32-bit words modulo 2^32, with zeros filling the last word: 5 bytes are summed
 * as 8. The unsigned shift keeps the total from turning negative.
 */
function sum(data: Buffer): number {
  const padded = Buffer.alloc((data.length + 3) & ~3);
  data.copy(padded);
  let total = 0;
  for (let at = 0; at < padded.length; at += 4) total = (total + padded.readUInt32BE(at)) >>> 0;
  return total;
}

describe('the icon font cut', () => {
  // In ascending order, as the cut's character table needs its segments sorted.
  const kept = [0xe048, 0xe0f5, 0xe1b2];
  const cut = subsetIcons(sourceFont, kept);
  const tables = readTables(cut);
  const sourceTables = readTables(sourceFont);

  it('keeps each asked glyph under its code point, outline for outline', () => {
    const glyphs = glyphIds(tables.get('cmap'), kept);
    kept.forEach((point, i) => {
      expect(glyphs[i]).toBe(format12Glyph(sourceFont, point));
      const original = outline(sourceTables, glyphs[i]);
      // Without this an empty source outline would make the comparison below pass on nothing.
      expect(original.length).toBeGreaterThan(0);
      // The cut pads each outline to four bytes.
      expect(outline(tables, glyphs[i]).subarray(0, original.length)).toEqual(original);
    });
  });

  it('drops every other glyph and mapping, and the ligatures', () => {
    const dropped = 0xe06c;
    const droppedGlyph = format12Glyph(sourceFont, dropped);
    // Proves the source font does draw this icon, so its absence from the cut means something.
    expect(droppedGlyph).toBeGreaterThan(0);
    expect(glyphIds(tables.get('cmap'), [dropped])).toEqual([0]);
    expect(outline(tables, droppedGlyph).length).toBe(0);
    expect(tables.has('GSUB')).toBe(false);
    expect(cut.length).toBeLessThan(sourceFont.length / 10);
  });

  it('carries sound checksums', () => {
    for (let i = 0; i < cut.readUInt16BE(4); i += 1) {
      const record = 12 + 16 * i;
      const tag = cut.toString('latin1', record, record + 4);
      const body = Buffer.from(tables.get(tag) as Buffer);
      // The checksum of head is taken with its adjustment field at zero. The zero goes into a
      // copy, since the table is a view of the cut's own bytes and the whole-file sum below needs
      // them unchanged.
      if (tag === 'head') body.writeUInt32BE(0, 8);
      expect([tag, cut.readUInt32BE(record + 4)]).toEqual([tag, sum(body)]);
    }
    // The adjustment in head is chosen to bring the whole file to this constant, which the font
    // format prescribes.
    expect(sum(cut)).toBe(0xb1b0afba);
  });

  it('refuses a code point the font does not have', () => {
    expect(() => subsetIcons(sourceFont, [0xe048, 0xefff])).toThrow('not in the icon font: 0xefff');
  });
});

describe('the code points the app draws', () => {
  it('are read off the source files, tests left out', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'));
    mkdirSync(join(dir, 'ui'));
    writeFileSync(join(dir, 'ui', 'marks.tsx'), 'const a = { back: 0xe048, close: 0xE1B2 };');
    // The eight-digit colour begins like an icon code point but must not be read as one: the scan
    // wants exactly three digits after the e.
    writeFileSync(join(dir, 'glyphs.ts'), 'export const house = 0xe0f5, colour = 0xe0e0e0ff;');
    writeFileSync(join(dir, 'glyphs.test.ts'), 'const only = 0xe06c;');
    writeFileSync(join(dir, 'notes.md'), '0xe06d');
    expect(appCodePoints(dir)).toEqual([0xe048, 0xe0f5, 0xe1b2]);
  });

  it('are all in the shipped font, which is the script’s output for the source as it stands', () => {
    // After a new icon: node assets/icons/subset_icons.js
    expect(readFileSync(outputFont).equals(appIconFont())).toBe(true);
  });
});
