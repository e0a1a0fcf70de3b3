// The part of libheif-js's browser bundle that the HEIF converter uses.
declare module 'libheif-js/libheif-wasm/libheif-bundle.mjs' {
  export interface HeifImageData {
    data: Uint8ClampedArray;
    width: number;
    height: number;
  }
  export interface HeifImage {
    get_width(): number;
    get_height(): number;
    is_primary(): boolean;
    display(target: HeifImageData, done: (result: HeifImageData | null) => void): void;
    free(): void;
  }
  export interface HeifDecoder {
    /** The context of the last decode; freed by the next decode or by `heif_context_free`. */
    decoder: unknown;
    decode(bytes: Uint8Array): HeifImage[];
  }
  export interface LibHeif {
    HeifDecoder: new () => HeifDecoder;
    heif_context_free(context: unknown): void;
  }
  const createLibHeif: () => LibHeif;
  export default createLibHeif;
}
