// WOFF 1.0 is a TrueType or OpenType file whose tables are each compressed with zlib. Font
// libraries inflate a compressed table again at every read, and the subsetter reads the glyph
// table once per glyph: inflating every table once, up front, makes the book several times
// faster to build.
const WOFF = 0x774f4646; // "wOFF"
const WOFF_HEADER = 44;
const WOFF_ENTRY = 20;
const SFNT_HEADER = 12;
const SFNT_RECORD = 16;

interface Entry {
  tag: number;
  offset: number;
  compressed: number;
  length: number;
  checksum: number;
}

const padded = (length: number) => (length + 3) & ~3;

async function inflate(data: Uint8Array, length: number): Promise<Uint8Array> {
  const body = new Response(data as Uint8Array<ArrayBuffer>).body;
  if (!body) throw new Error('A WOFF table could not be read');
  const stream = body.pipeThrough(new DecompressionStream('deflate'));
  const bytes = new Uint8Array(await new Response(stream).arrayBuffer());
  if (bytes.length !== length) throw new Error('A WOFF table inflates to the wrong length');
  return bytes;
}

/** The font file inside a WOFF file, its tables inflated; any other font file as it is. */
export async function sfntFromWoff(file: Uint8Array): Promise<Uint8Array> {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  if (file.length < WOFF_HEADER || view.getUint32(0) !== WOFF) return file;
  const count = view.getUint16(12);
  const entries: Entry[] = [];
  for (let i = 0; i < count; i++) {
    const at = WOFF_HEADER + i * WOFF_ENTRY;
    if (at + WOFF_ENTRY > file.length) throw new Error('The WOFF file ends inside its directory');
    const entry = {
      tag: view.getUint32(at),
      offset: view.getUint32(at + 4),
      compressed: view.getUint32(at + 8),
      length: view.getUint32(at + 12),
      checksum: view.getUint32(at + 16),
    };
    if (entry.offset + entry.compressed > file.length || entry.compressed > entry.length) {
      throw new Error('A WOFF table lies outside the file');
    }
    entries.push(entry);
  }
  const tables = await Promise.all(
    entries.map(({ offset, compressed, length }) => {
      const data = file.subarray(offset, offset + compressed);
      return compressed < length ? inflate(data, length) : Promise.resolve(data);
    }),
  );

  let size = SFNT_HEADER + count * SFNT_RECORD;
  const offsets = tables.map((table) => {
    const offset = size;
    size += padded(table.length);
    return offset;
  });
  const sfnt = new Uint8Array(size);
  const out = new DataView(sfnt.buffer);
  const power = count > 0 ? 2 ** Math.floor(Math.log2(count)) : 0;
  out.setUint32(0, view.getUint32(4));
  out.setUint16(4, count);
  out.setUint16(6, power * SFNT_RECORD);
  out.setUint16(8, power > 0 ? Math.log2(power) : 0);
  out.setUint16(10, (count - power) * SFNT_RECORD);
  entries.forEach((entry, i) => {
    const at = SFNT_HEADER + i * SFNT_RECORD;
    out.setUint32(at, entry.tag);
    out.setUint32(at + 4, entry.checksum);
    out.setUint32(at + 8, offsets[i]!);
    out.setUint32(at + 12, entry.length);
    sfnt.set(tables[i]!, offsets[i]!);
  });
  return sfnt;
}
