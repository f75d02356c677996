/**
 * Types the import-cycle checker, which resolves imports into a file graph and searches that for
 * cycles.
 */
export interface ImportStatement {
  specifier: string;
  typeOnly: boolean;
}
export interface Cycle {
  /**
   * The last file imports the first, which is not repeated.
   */
  files: string[];
  typeOnly: boolean;
}
export function importsOf(file: string, text: string): ImportStatement[];
export function resolveImport(specifier: string, fromFile: string, srcDir: string): string | undefined;
export function buildGraph(
  dirs: string[],
  srcDir: string,
): { graph: Map<string, string[]>; typeOnly: Set<string> };
export function findCycles(graph: Map<string, string[]>): string[][];
export function checkCycles(root: string, dirs?: string[]): Cycle[];
