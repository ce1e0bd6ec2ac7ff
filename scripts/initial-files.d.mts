/**
 * Types initial-files.mjs for TypeScript callers; omitting `root` reads under `buildRoot`.
 */
export declare const buildRoot: string;
export declare function initialFiles(root?: string): string[];
