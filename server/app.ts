import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import formbody from '@fastify/formbody';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createStore, type Store, type StoreOptions } from './store/index.ts';
import { registerRoutes } from './routes/index.ts';

// The stand-in application server: one world in memory (the store), the
// built client as static files. Each area's endpoints live in routes/.

/** How long a client may take, in milliseconds: the headers, a whole request, an idle socket. */
export interface TimeLimits {
  headersMs: number;
  requestMs: number;
  idleMs: number;
}

export const TIME_LIMITS: TimeLimits = { headersMs: 10000, requestMs: 30000, idleMs: 30000 };

/** Largest JSON or form body, bytes (pictures go through the upload call's own limit). */
export const BODY_LIMIT = 1024 * 1024;

type Compilers = NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>;
const NO_SCHEMAS = {
  buildValidator: () => () => () => true,
  buildSerializer: () => () => (data: unknown) => JSON.stringify(data),
} as unknown as Compilers;

export interface ServerOptions extends StoreOptions {
  dist?: string;
  limits?: Partial<TimeLimits>;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance & { store: Store }> {
  const limits = { ...TIME_LIMITS, ...opts.limits };
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // A client that sends its request slowly, or stalls, is cut off.
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: 5000,
    http: {
      headersTimeout: Math.min(limits.headersMs, limits.requestMs),
      // How often the two time-outs above are checked.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, limits.headersMs / 2)),
    },
    // No route declares a schema: nothing to validate or compile, and no compiler to load at start.
    schemaController: { compilersFactory: NO_SCHEMAS },
  });
  await app.register(formbody, { bodyLimit: BODY_LIMIT });
  // Some calls send no body under the JSON content type; they read their query.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch (err) {
      (err as { statusCode?: number }).statusCode = 400;
      done(err as Error, undefined);
    }
  });
  const store = createStore(opts);
  registerRoutes(app, store);

  app.all('/app/*', async (_req, reply) =>
    reply.code(404).send({ code: '404', message: '接口不存在', data: null }),
  );

  const dist = opts.dist ?? fileURLToPath(new URL('../dist/', import.meta.url));
  if (existsSync(dist)) {
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, { root: dist, index: ['index.html'], preCompressed: true });
  }
  return Object.assign(app, { store }) as FastifyInstance & { store: Store };
}
