export function importsOf(file: string, text: string): string[];
export function resolveImport(spec: string, fromFile: string, srcDir: string): string | undefined;
export function buildGraph(dirs: string[], srcDir: string): Map<string, string[]>;
export function findCycles(graph: Map<string, string[]>): string[][];
export function checkCycles(root: string, dirs?: string[]): string[][];
