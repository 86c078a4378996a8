/**
 * The code points a WOFF2 font can draw, read from its character map. Build time only: the
 * manifest check uses it to refuse an icon whose glyph the shipped icon font does not have.
 */
import { brotliDecompressSync } from 'node:zlib';

const woff2Signature = 0x774f4632; // "wOF2"
const headerSize = 48;
/** Index of "cmap", "glyf" and "loca" in WOFF2's table of known tags. */
const knownTag = { cmap: 0, glyf: 10, loca: 11 } as const;
const arbitraryTag = 63;

class Reader {
  constructor(
    private readonly view: DataView,
    public offset = 0,
  ) {}

  u8(): number {
    return this.view.getUint8(this.offset++);
  }

  u16(): number {
    const value = this.view.getUint16(this.offset);
    this.offset += 2;
    return value;
  }

  u32(): number {
    const value = this.view.getUint32(this.offset);
    this.offset += 4;
    return value;
  }

  /** WOFF2's variable-length unsigned integer: 7 bits a byte, most significant first. */
  base128(): number {
    let value = 0;
    for (let index = 0; index < 5; index++) {
      const byte = this.u8();
      if (index === 0 && byte === 0x80) throw new Error('WOFF2 number has a leading zero');
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('WOFF2 number is longer than 5 bytes');
  }
}

const viewOf = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** The uncompressed `cmap` table of a single-font WOFF2 file. */
function cmapTable(font: Uint8Array): Uint8Array {
  const header = new Reader(viewOf(font));
  if (header.u32() !== woff2Signature) throw new Error('not a WOFF2 font');
  const flavor = header.u32();
  if (flavor === 0x74746366) throw new Error('font collections are not supported'); // "ttcf"
  header.offset = 12;
  const tableCount = header.u16();
  header.offset = 20;
  const compressedLength = header.u32();

  const directory = new Reader(viewOf(font), headerSize);
  let streamOffset = 0;
  let cmap: { offset: number; length: number } | undefined;
  for (let index = 0; index < tableCount; index++) {
    const flags = directory.u8();
    const tag = flags & 0x3f;
    if (tag === arbitraryTag) directory.offset += 4;
    const transform = flags >> 6;
    const length = directory.base128();
    // glyf and loca are transformed unless marked 3; every other table only when marked non-zero.
    const transformed = tag === knownTag.glyf || tag === knownTag.loca ? transform !== 3 : transform !== 0;
    const storedLength = transformed ? directory.base128() : length;
    if (tag === knownTag.cmap) cmap = { offset: streamOffset, length };
    streamOffset += storedLength;
  }
  if (cmap === undefined) throw new Error('the font has no cmap table');
  const stream = brotliDecompressSync(font.subarray(directory.offset, directory.offset + compressedLength));
  return stream.subarray(cmap.offset, cmap.offset + cmap.length);
}

/** Code points of a format 4 subtable (the Basic Multilingual Plane) that map to a real glyph. */
function format4(table: DataView, start: number, into: Set<number>): void {
  const segments = table.getUint16(start + 6) / 2;
  const ends = start + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let segment = 0; segment < segments; segment++) {
    const first = table.getUint16(starts + segment * 2);
    const last = table.getUint16(ends + segment * 2);
    const delta = table.getUint16(deltas + segment * 2);
    const rangeOffsetAt = rangeOffsets + segment * 2;
    const rangeOffset = table.getUint16(rangeOffsetAt);
    for (let code = first; code <= last && code !== 0xffff; code++) {
      let glyph: number;
      if (rangeOffset === 0) {
        glyph = (code + delta) & 0xffff;
      } else {
        const stored = table.getUint16(rangeOffsetAt + rangeOffset + (code - first) * 2);
        glyph = stored === 0 ? 0 : (stored + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(code);
    }
  }
}

/** Code points of a format 12 subtable (all planes) that map to a real glyph. */
function format12(table: DataView, start: number, into: Set<number>): void {
  const groups = table.getUint32(start + 12);
  for (let group = 0; group < groups; group++) {
    const at = start + 16 + group * 12;
    const first = table.getUint32(at);
    const last = table.getUint32(at + 4);
    const firstGlyph = table.getUint32(at + 8);
    for (let code = first; code <= last; code++) {
      if (firstGlyph + (code - first) !== 0) into.add(code);
    }
  }
}

/** Platform and encoding pairs whose subtables map Unicode code points. */
const unicodeEncodings = new Set(['0:3', '0:4', '0:6', '3:1', '3:10']);

export function woff2CodePoints(font: Uint8Array): ReadonlySet<number> {
  const table = viewOf(cmapTable(font));
  const codePoints = new Set<number>();
  const subtables = table.getUint16(2);
  for (let index = 0; index < subtables; index++) {
    const record = 4 + index * 8;
    const encoding = `${table.getUint16(record)}:${table.getUint16(record + 2)}`;
    if (!unicodeEncodings.has(encoding)) continue;
    const start = table.getUint32(record + 4);
    const format = table.getUint16(start);
    if (format === 4) format4(table, start, codePoints);
    else if (format === 12) format12(table, start, codePoints);
  }
  return codePoints;
}
