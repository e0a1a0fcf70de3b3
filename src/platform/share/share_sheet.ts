/** One file handed to the share sheet. */
export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** A rectangle on the screen, in logical pixels, that the share sheet may point at. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly files: readonly SharedFile[];
  readonly subject?: string;
  readonly origin?: ShareOrigin;
}

/** How a share ended: handed to the system's sheet, or saved as downloads where it has none. */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** The platform's share sheet for files. */
export interface ShareSheet {
  /** Resolves when the files have been handed over; rejects when they could not be. */
  shareFiles(request: ShareRequest): Promise<ShareOutcome>;
}

/** Remembers every request; for tests. */
export class RecordingShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  failure: Error | null = null;

  async shareFiles(request: ShareRequest): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.requests.push(request);
    return 'shared';
  }
}
