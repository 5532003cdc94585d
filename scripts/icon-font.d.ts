/**
 * Types the plain JavaScript helpers that find drawn icon names and mapped code points.
 */
export const glyphMap: Record<string, number>;
export const SUBSET_FILE: string;
export const FULL_FILE: string;
export function iconNamesIn(source: string): Set<string>;
export function iconNamesUsed(dir?: string): string[];
/**
 * Throws when the font has no cmap table.
 */
export function codePointsOf(font: Buffer): Set<number>;
