/*
 * Keeps one server's accounts and sign-in tokens in memory and builds code/message/data replies;
 * each createState call clones the seed accounts, so edits to one state do not reach another.
 */
import { randomBytes } from 'node:crypto';
import { ACCOUNTS, type DemoAccount } from './data/accounts.ts';

// In-memory state of the stand-in, seeded from the demo data.

export interface State {
  accounts: DemoAccount[];
  tokens: Map<string, DemoAccount>;
  issue(a: DemoAccount): string;
  byToken(token: unknown): DemoAccount | undefined;
}

export function createState(): State {
  const accounts = structuredClone(ACCOUNTS);
  const tokens = new Map<string, DemoAccount>();
  return {
    accounts,
    tokens,
    issue(a) {
      const t = randomBytes(16).toString('hex');
      tokens.set(t, a);
      return t;
    },
    // A token that is not a string, or was never issued, gives undefined instead of throwing.
    byToken: (token) => (typeof token === 'string' ? tokens.get(token) : undefined),
  };
}

export const ok = (data?: unknown, message = '成功') => ({ code: '200', message, data });
export const fail = (code: string, message: string, data: unknown = null) => ({ code, message, data });
export const expired = () => fail('600', '登录已过期，请重新登录');
