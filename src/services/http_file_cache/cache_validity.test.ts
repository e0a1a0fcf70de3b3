/*
 * Checks how "cache-control" headers become expiry times, including letter case, "no-cache"
 * overruling "max-age", and unreadable ages.
 */
import { describe, expect, it } from 'vitest';
import { defaultValidityMs, validTillFor } from './cache_validity';

describe('validTillFor', () => {
  it.each([
    ['public, max-age=3600', 3_600_000],
    ['max-age=0', 0],
    ['MAX-AGE=60', 60_000],
    ['no-cache', 0],
    ['max-age=3600, no-cache', 0],
    ['no-store', 0],
    ['public', defaultValidityMs],
    [null, defaultValidityMs],
    ['max-age=abc', defaultValidityMs],
  ])('%s', (header, validity) => {
    // Subtracting the download time leaves the bare validity period.
    expect(validTillFor(header, 1000) - 1000).toBe(validity);
  });
});
