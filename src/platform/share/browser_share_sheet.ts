import type { ShareOutcome, ShareRequest, ShareSheet, SharedFile } from './share_sheet';

function toFile(file: SharedFile): File {
  return new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.mimeType });
}

function download(file: SharedFile): void {
  const url = URL.createObjectURL(
    new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType }),
  );
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function isError(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

/**
 * The Web Share API with files; where the browser cannot share files, or refuses because the
 * tap that started the export is too long ago, the files are downloaded instead.
 */
export const browserShareSheet: ShareSheet = {
  async shareFiles(request: ShareRequest): Promise<ShareOutcome> {
    const files = request.files.map(toFile);
    const data: ShareData = { files, title: request.subject, text: request.subject };
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isError(error, 'AbortError')) return 'dismissed';
        if (!isError(error, 'NotAllowedError')) throw error;
      }
    }
    request.files.forEach(download);
    return 'downloaded';
  },
};
