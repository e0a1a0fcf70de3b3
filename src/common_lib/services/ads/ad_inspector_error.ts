/** What the ads SDK's ad inspector reports when it closes; all absent when it closed cleanly. */
export interface AdInspectorError {
  readonly message: string | null;
  readonly code: number | null;
  readonly domain: string | null;
}
