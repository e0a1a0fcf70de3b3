/** Why a download did not replace the cached copy. Every one of these counts as a failure. */
export class HttpDownloadError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`Download of ${url} failed: ${reason}`);
    this.name = 'HttpDownloadError';
  }
}

export class DownloadTimeoutError extends HttpDownloadError {
  constructor(url: string, timeoutMs: number) {
    super(url, `no complete answer within ${timeoutMs / 1000} seconds`);
    this.name = 'DownloadTimeoutError';
  }
}
