/**
 * Types compression.mjs for TypeScript callers; encoded resolves to undefined for bodies under
 * 1024 bytes.
 */
export function compressible(contentType: string): boolean;
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined;
export function createCompressionCache(limitBytes?: number): {
  encoded(version: string, body: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer | undefined>;
};
