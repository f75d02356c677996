// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

// The stand-in as `npm start` runs it: ready within a second of its start,
// and every reply of a sample of the roads within 20 ms.

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
/**
 * Compared with the time the child prints, which `main.ts` counts from its own first statement, so
 * launching the process is not included.
 */
const READY_MS = 1000;
const REPLY_MS = 20;

interface Started {
  child: ChildProcess;
  base: string;
  readyMs: number;
}

/** Starts the server on a free port; its first line tells the address and how long the start took. */
function start(): Promise<Started> {
  // Settles once: the first matching line resolves it, and an exit before that rejects it. The
  // exit caused later by `kill` changes nothing, since the promise is already settled.
  return new Promise((resolve, reject) => {
    // `PORT` is the string '0', which is truthy, so `main.ts` turns it into port 0 and the system
    // picks a free one.
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...process.env, PORT: '0', DIST: '/nonexistent' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout!.on('data', (d) => {
      // Output can arrive split across chunks, so the pattern is tried on everything received so
      // far.
      out += d.toString();
      // The address is captured without its final slash, because the paths added to `base` begin
      // with one.
      const m = /(http:\/\/\S+?)\/ \(ready in (\d+) ms\)/.exec(out);
      if (m) resolve({ child, base: m[1], readyMs: Number(m[2]) });
    });
    child.on('exit', (code) => reject(new Error('the server stopped: ' + code)));
  });
}

let server: Started;
const others: Started[] = [];

beforeAll(async () => {
  server = await start();
  // A busy machine can slow one start: the best of three counts.
  for (let i = 0; i < 2 && server.readyMs >= READY_MS; i++) {
    // A slow server keeps running while the next one starts; it is remembered here so that
    // `afterAll` can stop it too.
    others.push(server);
    server = await start();
  }
}, 60000);

afterAll(() => {
  // `server` is still undefined if the first start failed, hence the optional chaining.
  for (const s of [server, ...others]) s?.child.kill();
});

/**
 * The presence of `body` picks the method: `{}` is truthy and gives a POST, no body gives a GET.
 */
async function call(
  path: string,
  body?: object,
): Promise<{ ms: number; json: { code?: unknown; data?: unknown } }> {
  // The measured time runs until the JSON is parsed, so it includes the client's own share.
  const t = performance.now();
  const r = await fetch(server.base + path, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = (await r.json()) as { code?: unknown; data?: unknown };
  return { ms: performance.now() - t, json };
}

const signIn = async (username: string, detpId: string) =>
  (
    (await call('/app/api/cci/login', { cNo: '8001', username, password: 'Travel2027', detpId })).json
      .data as {
      token: string;
    }
  ).token;

describe('the stand-in’s speed', () => {
  it('is ready within a second of its start', () => {
    expect(server.readyMs).toBeLessThan(READY_MS);
  });

  it('answers a sample of every road within 20 ms', async () => {
    const zhang = await signIn('zhangsan', 'D01');
    const sunba = await signIn('sunba', 'D07');
    // Adding 8 hours makes the UTC text show the UTC+8 day, five days ahead: at 20:00 UTC it is
    // already 04:00 of the next day there.
    const day = new Date(Date.now() + 8 * 3600000 + 5 * 86400000).toISOString().slice(0, 10);
    // Label, path and optional body. The label is also the key in `answers`, so two entries must
    // not share one.
    const sample: [string, string, object?][] = [
      [
        'sign-in',
        '/app/api/cci/login',
        { cNo: '8001', username: 'wangwu', password: 'Travel2027', detpId: 'D03' },
      ],
      ['profile', '/app/api/passenger/one', { token: zhang }],
      ['staff search', '/app/api/tms/staff/list', { token: zhang, current: 1, size: 10, keywords: 'wang' }],
      ['approvers', '/app/api/tms/getStaffs', { userId: 'U1001', deptId: 'D01', costId: 0, applyType: 1 }],
      ['applications', '/app/api/tms/task/page/1/10', { token: zhang, userId: 'U1001' }],
      ['to-do', '/app/api/tms/task/page/1/5', { token: sunba, staffId: 'U1006', status: 0 }],
      ['application', `/app/api/tms/task/detail?id=AD001&token=${zhang}`, {}],
      [
        'flight search',
        '/app/api/dps/search',
        { token: zhang, routes: [{ depart: 'TAO', arrive: 'CAN', departDate: day }] },
      ],
      ['train search', '/app/api/train/gather/search', { token: zhang, from: '青岛', to: '北京', date: day }],
      [
        'hotel search',
        '/app/api/hotels/hotelSearch',
        { token: zhang, cityName: '上海', pageNo: 1, pageSize: 20 },
      ],
      ['city search', '/app/api/ddjs/getCityByKey', { token: zhang, key: 'bj' }],
      ['flight orders', '/app/api/mss/dps/list', { token: zhang, current: 1, isBusiness: 1 }],
      [
        'car orders',
        '/app/api/car/queryOrders',
        { token: zhang, pageNo: 1, startPayDate: day.slice(0, 8) + '01', endPayDate: day },
      ],
      ['airports', '/app/api/ddjs/airPortInfoD'],
    ];
    // Slow roads are collected rather than failed one by one, so a failure names them all with
    // their times.
    const slow: string[] = [];
    const answers: Record<string, unknown> = {};
    for (const [what, path, body] of sample) {
      // A reply's best of three: the machine's hiccups are not the server's.
      const times: number[] = [];
      for (let i = 0; i < 3; i++) {
        const r = await call(path, body);
        times.push(r.ms);
        answers[what] = r.json.code;
      }
      // Times of 12, 31 and 9 ms count as 9 and pass; a road is slow only if all three replies
      // took 20 ms or more.
      const best = Math.min(...times);
      if (best >= REPLY_MS) slow.push(`${what} ${best.toFixed(1)} ms`);
    }
    // Each is a real answer, not a quick refusal.
    expect(Object.entries(answers).filter(([, code]) => String(code) !== '200')).toEqual([]);
    expect(slow).toEqual([]);
  });
});
