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

/** A bucket tap: the fill, the undo step before it and the render after it in one call. */
export interface TapFillRequest {
  readonly x: number;
  readonly y: number;
  readonly slot: number;
  readonly level: number;
  readonly tolerance: number;
  readonly seedWindow: number;
  /** Whether the undo step pushed first drops the oldest entry. */
  readonly dropOldestUndo: boolean;
  /** 0xAARRGGBB per slot, 0 for an empty slot. */
  readonly colours: Uint32Array;
  readonly transparency: number;
  readonly shade: number;
}

/**
 * The overlay just after a tap rendered it, before anything else is done: all its RGBA pixels
 * (a view that is valid only during the call it is handed to) and the rectangle rendered anew.
 */
export interface RenderedOverlay {
  readonly pixels: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly changed: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
}

export interface TapFillResult {
  /** Whether the fill painted any pixel. */
  readonly filled: boolean;
  /** The slots in the mask after the fill, ascending. */
  readonly usedSlots: number[];
  /** The rectangle of the overlay rendered anew, with its RGBA pixels row by row; null when the
   * overlay did not change. */
  readonly changed: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
    readonly pixels: Uint8Array;
  } | null;
}
