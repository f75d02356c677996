import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createState } from './state.ts';
import { registerRoutes } from './routes/index.ts';

// The stand-in application server: demo data in memory, the built client as
// static files. Each area's endpoints live in routes/.

export async function buildServer(opts: { dist?: string } = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(formbody);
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
  const state = createState();
  registerRoutes(app, state);

  app.all('/app/*', async (_req, reply) =>
    reply.code(404).send({ code: '404', message: '接口不存在', data: null }),
  );

  const dist = opts.dist ?? fileURLToPath(new URL('../dist/', import.meta.url));
  if (existsSync(dist))
    await app.register(fastifyStatic, { root: dist, index: ['index.html'], preCompressed: true });
  return app;
}
