// Turns a request target into a decoded URL path, refusing what no careful host would serve.

export class BadRequestPath extends Error {}

/**
 * The decoded path of a request target such as "/a%20b?x=1". Throws `BadRequestPath` for a
 * target that is not an absolute path, a malformed percent-encoding or an encoded NUL.
 */
export function decodedPath(target) {
  if (!target.startsWith('/')) throw new BadRequestPath('The request target is not a path');
  const raw = target.split(/[?#]/, 1)[0];
  let decoded;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    throw new BadRequestPath('The request path has a malformed percent-encoding');
  }
  if (decoded.includes('\0')) throw new BadRequestPath('The request path holds a NUL character');
  return decoded;
}
