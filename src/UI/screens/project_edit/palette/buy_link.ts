/**
 * The catalogue's buy link as a web address to open, or null when it is not an http or https
 * address (a catalogue must not make the app open scripts, files or other apps' schemes).
 */
export function webBuyLink(link: string | null | undefined): string | null {
  const text = link?.trim();
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}
