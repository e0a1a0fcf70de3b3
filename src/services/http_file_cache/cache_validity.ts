/** Without a "cache-control" that says otherwise, a download stays valid for seven days. */
export const defaultValidityMs = 7 * 24 * 60 * 60 * 1000;

/**
 * When a response downloaded at `downloadedAt` stops being valid: at once for "no-cache" (and
 * "no-store", which would leave no copy for offline use otherwise), after the "max-age=" seconds,
 * else after seven days.
 */
export function validTillFor(cacheControl: string | null, downloadedAt: number): number {
  const directives = (cacheControl ?? '')
    .toLowerCase()
    .split(',')
    .map((directive) => directive.trim());
  if (directives.includes('no-cache') || directives.includes('no-store')) return downloadedAt;
  for (const directive of directives) {
    const match = /^max-age\s*=\s*"?(\d+)"?$/.exec(directive);
    if (match) return downloadedAt + Number(match[1]) * 1000;
  }
  return downloadedAt + defaultValidityMs;
}
