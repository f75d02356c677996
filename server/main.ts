import { buildServer } from './app.ts';

const port = Number(process.env.PORT || 8787);
const host = process.env.HOST || '127.0.0.1';
const app = await buildServer({ dist: process.env.DIST || undefined });
await app.listen({ port, host });
process.stdout.write(`Quorvel stand-in server: http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/\n`);
