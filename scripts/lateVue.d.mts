/*
 * Types the build plugin that splits Vue's packages and the splitter it runs on each package's
 * module.
 */
import type { Plugin } from 'vite';

export const LATE_EXPORTS: Record<string, string[]>;
export function splitModule(
  code: string,
  o: {
    late: string[];
    self: string;
    defines?: Record<string, unknown>;
    moved?: (source: string, name: string) => string | undefined;
  },
): { code: string; lateCode: string | undefined; gone: string[] };
export function lateVue(): Plugin;
