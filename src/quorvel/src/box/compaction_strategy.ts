export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

/** Compacts once more than 60 frames are dead and they exceed 15 % of the live entries. */
export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > 60 && deletedEntries / entries > 0.15;
