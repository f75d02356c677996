// The reply envelopes of the application server.

export const ok = (data?: unknown, message = '成功') => ({ code: '200', message, data });
export const fail = (code: string, message: string, data: unknown = null) => ({ code, message, data });
export const expired = () => fail('600', '登录已过期，请重新登录');
