// Starts the stand-in: the time from here to the first request it can answer
// is its start (loading the server, building the world), printed with the address.
const started = performance.now();
const { buildServer } = await import('./app.ts');

const port = process.env.PORT ? Number(process.env.PORT) : 8787;
const host = process.env.HOST || '127.0.0.1';
const app = await buildServer({ dist: process.env.DIST || undefined });
await app.listen({ port, host });
const address = app.server.address();
const bound = address && typeof address === 'object' ? address.port : port;
const ms = Math.round(performance.now() - started);
process.stdout.write(
  `Quorvel stand-in server: http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${bound}/ (ready in ${ms} ms)\n`,
);
export {};
