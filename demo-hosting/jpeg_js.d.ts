/**
 * Gives TypeScript the shape of jpeg-js: encode takes RGBA bytes, four per pixel, and decode
 * returns them.
 */
declare module 'jpeg-js' {
  interface RawImage {
    width: number;
    height: number;
    data: Uint8Array;
  }
  const jpeg: {
    encode(image: RawImage, quality?: number): { data: Uint8Array; width: number; height: number };
    decode(data: Uint8Array, options?: { useTArray?: boolean }): RawImage;
  };
  export default jpeg;
}
