import { benchSession, seededPage } from './shared/session.mjs';

// The channel-1 tracking page on the offline map at 4x CPU slow-down, while
// the pick-up circle pulses and the car marker moves along a 200-point path
// (a route of that length is drawn too): the longest main-thread task.

const POINTS = 200;
const MOVE_MS = 10000;
const pad = (n) => String(n).padStart(2, '0');

const MOVE_CAR = async ([points, moveMs]) => {
  const host = document.querySelector('#app')._vnode.component.props.host;
  const vm = host.stack[host.stack.length - 1].vm;
  const from = { lng: 121.4752, lat: 31.2317 };
  const path = Array.from({ length: points }, (_, i) => ({
    lng: from.lng + 0.02 * (i / points),
    lat: from.lat + 0.01 * Math.sin((i / points) * Math.PI),
  }));
  const tasks = [];
  const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)));
  obs.observe({ type: 'longtask' });
  vm.map.addRoute({ path, look: 'qv-car-route' });
  const car = vm.tracking.placeCar(path[0]);
  // The offline map puts a moved marker at its end at once: step it here, one point per slot.
  for (const point of path) {
    car.set({ position: point });
    await new Promise((r) => setTimeout(r, moveMs / points));
  }
  await new Promise((r) => setTimeout(r, 200));
  obs.disconnect();
  return { longest: tasks.length ? Math.max(...tasks) : 0, count: tasks.length, pulsing: !!vm.tracking.pin };
};

export default async function ({ browser, baseURL, throttle }) {
  const user = await benchSession(baseURL);
  const d = new Date();
  const today = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const { context, page } = await seededPage(browser, { maskFlag: true, refreshUser: today, user });
  // An order the stand-in does not know: the page stays on its waiting view with the pulsing circle.
  await page.goto(baseURL + '/#/pages/car/canvasRoute?orderId=BENCH&no=BENCH&lng=121.4752&lat=31.2317');
  await page.locator('[data-field="map"]').waitFor();
  await page.waitForTimeout(1500);
  await throttle(page);
  const r = await page.evaluate(MOVE_CAR, [POINTS, MOVE_MS]);
  await context.close();
  return {
    'tracking page: pulsing circle while the car moves': r.pulsing ? 'yes' : 'no',
    [`tracking page: longest main-thread task over ${POINTS} points in ${MOVE_MS / 1000} s`]:
      (r.count ? (Math.round(r.longest * 10) / 10).toFixed(1) + ' ms' : 'no task over 50 ms') +
      ' (target: none over 50 ms)',
    'tracking page: tasks over 50 ms': String(r.count),
  };
}
