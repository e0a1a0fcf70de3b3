/** A local date-time read from type byte 16; written back with 16, otherwise an ordinary Date. */
export class DateTimeWithoutTZ extends Date {}

/** A date-time in UTC: stored with the UTC flag of type byte 18 set. A plain Date is local. */
export class UtcDateTime extends Date {}

/** The range of a date-time: 100,000,000 days either side of the epoch. */
const maxMillis = 8.64e15;

export function checkedMillis(millis: number): number {
  if (!Number.isFinite(millis) || Math.abs(millis) > maxMillis) {
    throw new RangeError(`A stored date-time lies outside the range of a date-time: ${millis}.`);
  }
  return millis;
}
