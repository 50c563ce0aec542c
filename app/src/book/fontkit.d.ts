// The part of fontkit's interface that the book uses; the package ships no types.
declare module 'fontkit' {
  export interface Subset {
    includeGlyph(glyph: unknown): number;
    encode(): Uint8Array;
  }
  export interface Font {
    readonly numGlyphs: number;
    createSubset(): Subset;
  }
  export function create(data: Uint8Array): Font;
}
