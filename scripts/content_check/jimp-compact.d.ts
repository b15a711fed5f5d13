// The part of the picture decoder the content check uses (the package ships no types).
declare module 'jimp-compact' {
  interface Picture {
    bitmap: { width: number; height: number };
  }
  const Jimp: { read(data: Buffer): Promise<Picture> };
  export default Jimp;
}
