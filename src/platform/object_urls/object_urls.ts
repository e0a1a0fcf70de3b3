/** In-memory bytes as an address an image element can show; revoke it to free the memory. */
export function createObjectUrl(bytes: Uint8Array, type: string): string {
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}

export function revokeObjectUrl(url: string): void {
  URL.revokeObjectURL(url);
}
