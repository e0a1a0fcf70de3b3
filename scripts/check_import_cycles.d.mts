/** The import cycles among the TypeScript modules under `folder`, each as its list of files. */
export function findImportCycles(folder: string): Promise<string[][]>;
