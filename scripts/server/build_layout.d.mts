/**
 * Types the folder name from build_layout.mjs for TypeScript importers.
 */
export const hashedDir: string;
