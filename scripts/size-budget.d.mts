/**
 * Types for the size budget script's exports, sizes in gzip bytes.
 */
export const BUDGET_KB: number;
export function startFiles(html: string): string[];
export function staticImports(code: string): string[];
export function signInFiles(dist: string): Map<string, number>;
