/** The type bytes of the store's own value kinds. */
export const FrameValueType = {
  nullT: 0,
  intT: 1,
  doubleT: 2,
  boolT: 3,
  stringT: 4,
  byteListT: 5,
  intListT: 6,
  doubleListT: 7,
  boolListT: 8,
  stringListT: 9,
  listT: 10,
  mapT: 11,
  quorvelListT: 12,
  dateTimeWithoutTZ: 16,
  bigInt: 17,
  dateTimeWithTimezone: 18,
} as const;

/** The first byte of a key. */
export const FrameKeyType = { uintKey: 0, utf8String: 1 } as const;
