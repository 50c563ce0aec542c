// The part of fontkit's interface that the book uses; the package ships no types.
declare module 'fontkit' {
  export interface Subset {
    includeGlyph(glyph: unknown): number;
    encode(): Uint8Array;
  }
  export interface Glyph {
    readonly path: { toSVG(): string };
  }
  export interface Font {
    readonly numGlyphs: number;
    readonly characterSet: number[];
    glyphForCodePoint(codePoint: number): Glyph;
    createSubset(): Subset;
  }
  export function create(data: Uint8Array): Font;
}
