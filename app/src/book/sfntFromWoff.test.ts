// @vitest-environment node
import { create } from 'fontkit';
import { bookFonts } from './bookFonts';
import { sfntFromWoff } from './sfntFromWoff';

describe('sfntFromWoff', () => {
  // Both faces are unpacked, as the book embeds the two of them.
  it.each(['body', 'display'] as const)(
    'unpacks the %s face into a font file with the same glyphs and characters',
    async (face) => {
      const woff = bookFonts()[face];
      const sfnt = await sfntFromWoff(woff);
      expect(new TextDecoder().decode(sfnt.subarray(0, 4))).not.toBe('wOFF');
      // fontkit reads the packed file directly too, which gives a reference to compare the
      // unpacked one with.
      const [packed, unpacked] = [create(woff), create(sfnt)];
      expect(unpacked.numGlyphs).toBe(packed.numGlyphs);
      expect(unpacked.characterSet).toEqual(packed.characterSet);
      // Comparing the outline of "ç" (0xe7) checks glyph data, which equal counts alone would not.
      const glyph = (font: typeof packed) => font.glyphForCodePoint(0xe7).path.toSVG();
      expect(glyph(unpacked)).toBe(glyph(packed));
      // Every table starts on a four-byte boundary, as font files need.
      const view = new DataView(sfnt.buffer, sfnt.byteOffset);
      const tables = view.getUint16(4);
      // The table count is at byte 4; 16-byte records follow the 12-byte header, each with its
      // table's offset at byte 8. The second record's offset is therefore read at 12 + 16 + 8 =
      // 36.
      for (let i = 0; i < tables; i++) expect(view.getUint32(12 + i * 16 + 8) % 4).toBe(0);
    },
  );

  it('passes a file that is not WOFF through, and refuses a cut one', async () => {
    const other = new Uint8Array([0, 1, 0, 0, 1, 2, 3]);
    // `toBe` asks for the same array back, not an equal copy.
    expect(await sfntFromWoff(other)).toBe(other);
    const woff = bookFonts().body;
    await expect(sfntFromWoff(woff.subarray(0, 200))).rejects.toThrow('outside the file');
  });
});
