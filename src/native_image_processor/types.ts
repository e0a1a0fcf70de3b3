/** Width and height in pixels. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Decoded pixels: width x height x 4 bytes, row-major, R G B A. */
export interface RgbaImage extends ImageSize {
  readonly data: Uint8Array;
}

/** File access by path, injected by the host. A missing file makes `read` fail. */
export interface NativeFiles {
  read(path: string): Promise<Uint8Array>;
  write(path: string, data: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
}

/** Image decoding and encoding, injected by the host. */
export interface NativeImageCodec {
  /**
   * Decodes JPEG or PNG bytes to RGBA with the EXIF orientation applied; with `maxSide`, no
   * side larger than that (proportions kept), decoded at that size where the host can.
   */
  decode(bytes: Uint8Array, maxSide?: number): Promise<RgbaImage>;
  /** quality 0..1 */
  encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array>;
  encodePng(image: RgbaImage): Promise<Uint8Array>;
  /** The size as shown (EXIF orientation applied), read from the file's headers. */
  readSize(bytes: Uint8Array): Promise<ImageSize>;
}
