// The reply envelopes of the application server.

export const ok = (data?: unknown, message = '成功') => ({ code: '200', message, data });
export const fail = (code: string, message: string, data: unknown = null) => ({ code, message, data });
export const expired = () => fail('600', '登录已过期，请重新登录');

/** One page of a list, as the list calls answer it (`records` and the number of `pages`). */
export const pageOf = <T>(all: T[], page: number, size = 10): { records: T[]; pages: number } => ({
  records: all.slice((page - 1) * size, page * size),
  pages: Math.ceil(all.length / size),
});
