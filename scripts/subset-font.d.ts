// The part of the font subsetter the face scripts use (the package ships no types).
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'truetype' | 'woff' | 'woff2' | 'sfnt'; keepAllGlyphs?: boolean },
  ): Promise<Buffer>;
}
