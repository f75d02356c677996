// The offline map's ground: streets, main roads, rivers and parks drawn
// plainly as SVG from a seeded layout. The layout is a function of the place
// alone, so a street stays where it was however the map is panned or zoomed,
// and every start draws the same town.

import type { GeoPoint } from './webMap';

/** Pixels per degree at a zoom level (both axes: the offline map is a plain grid of degrees). */
export const pxPerDegree = (zoom: number): number => (256 * 2 ** zoom) / 360;

/** Degrees between neighbouring streets; each coarser kind of road lies four streets apart. */
const STREET = 0.0015;
const KINDS = 4;
/** Roads closer than this on screen are left out, so that the ground stays legible when zoomed out. */
const MIN_GAP_PX = 28;
/** Each kind's width in px, finest shown first; the casing is 2 px wider. */
const WIDTHS = [4, 6, 9, 12];
const RIVER_BAND = 0.15;

/** A repeatable number in [0, 1) for a few integers. */
export function noise(a: number, b = 0, c = 0): number {
  let h = Math.imul(a | 0, 374761393) ^ Math.imul(b | 0, 668265263) ^ Math.imul(c | 0, 1274126177);
  h = Math.imul(h ^ (h >>> 13), 1103515245);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** The kind of the road on line `i`: 0 a street … 3 an expressway. */
const kindOf = (i: number): number => {
  let k = 0;
  while (k < KINDS - 1 && i % 4 ** (k + 1) === 0) k++;
  return k;
};

/** Where line `i` of an axis lies, in degrees: on the grid, nudged a little so blocks differ. */
const lineAt = (axis: number, i: number): number => i * STREET + (noise(i, axis, 3) - 0.5) * 0.35 * STREET;

/** The cells of a park: one block between main roads in ten. */
const isPark = (I: number, J: number): boolean => noise(I, J, 11) < 0.1;

export interface GroundView {
  center: GeoPoint;
  zoom: number;
  width: number;
  height: number;
}

export interface Ground {
  /** Closed outlines of the parks. */
  parks: string;
  /** One path per river with its width in px. */
  rivers: { d: string; width: number }[];
  /** One path per kind shown (finest first) with its width in px; `main` for expressways. */
  roads: { d: string; width: number; main: boolean }[];
}

const px = (n: number) => Math.round(n * 10) / 10;

/** The ground of a view, as SVG path data in the view's pixels. */
export function groundOf(v: GroundView): Ground {
  const s = pxPerDegree(v.zoom);
  const x = (lng: number) => v.width / 2 + (lng - v.center.lng) * s;
  const y = (lat: number) => v.height / 2 - (lat - v.center.lat) * s;
  const pad = 40 / s;
  const lng0 = v.center.lng - v.width / 2 / s - pad;
  const lng1 = v.center.lng + v.width / 2 / s + pad;
  const lat0 = v.center.lat - v.height / 2 / s - pad;
  const lat1 = v.center.lat + v.height / 2 / s + pad;

  // The finest kind whose roads lie far enough apart on screen; none when even expressways crowd.
  let finest = 0;
  while (finest < KINDS - 1 && STREET * 4 ** finest * s < MIN_GAP_PX) finest++;
  const crowded = STREET * 4 ** finest * s < MIN_GAP_PX / 2;
  const step = 4 ** finest;
  const lines = (axis: number, from: number, to: number, by: number) => {
    const out: number[] = [];
    const margin = STREET * by;
    for (let i = Math.floor(from / STREET / by) * by - by; i * STREET <= to + margin; i += by) {
      const at = lineAt(axis, i);
      if (at >= from - margin && at <= to + margin) out.push(i);
    }
    return out;
  };
  // Axis 0: lines of equal latitude (east–west roads); axis 1: of equal longitude.
  const rows = crowded ? [] : lines(0, lat0, lat1, step);
  const cols = crowded ? [] : lines(1, lng0, lng1, step);

  const parkCell = (i: number, j: number) => isPark(Math.floor(i / 4), Math.floor(j / 4));
  const roads = WIDTHS.slice(0, KINDS - finest).map((width, k) => ({
    parts: [] as string[],
    width,
    main: finest + k === KINDS - 1,
  }));
  const segment = (kind: number, a: [number, number], b: [number, number]) =>
    roads[kind - finest]!.parts.push(`M${px(a[0])} ${px(a[1])}L${px(b[0])} ${px(b[1])}`);
  const road = (axis: 0 | 1, i: number, across: number[]) => {
    const kind = kindOf(i);
    const at = lineAt(axis, i);
    const draw = (from: number, to: number) => {
      const a = lineAt(1 - axis, from);
      const b = lineAt(1 - axis, to);
      if (axis === 0) segment(kind, [x(a), y(at)], [x(b), y(at)]);
      else segment(kind, [x(at), y(a)], [x(at), y(b)]);
    };
    if (kind > 0 || finest > 0) {
      if (across.length > 1) draw(across[0]!, across[across.length - 1]!);
      return;
    }
    // Streets leave gaps now and then, and never cross a park.
    for (let n = 0; n + 1 < across.length; n++) {
      const j = across[n]!;
      if (noise(i, j, 7 + axis) < 0.18) continue;
      if (i % 4 !== 0 && (axis === 0 ? parkCell(j, i) : parkCell(i, j))) continue;
      draw(j, across[n + 1]!);
    }
  };
  for (const i of rows) road(0, i, cols);
  for (const i of cols) road(1, i, rows);

  // Parks fill blocks between main roads, while such a block is a few pixels wide at least.
  const parks: string[] = [];
  if (finest <= 2) {
    const pr = lines(0, lat0, lat1, 4);
    const pc = lines(1, lng0, lng1, 4);
    const inset = 3;
    for (let r = 0; r + 1 < pr.length; r++)
      for (let c = 0; c + 1 < pc.length; c++) {
        if (!isPark(pc[c]! / 4, pr[r]! / 4)) continue;
        const left = x(lineAt(1, pc[c]!)) + inset;
        const right = x(lineAt(1, pc[c + 1]!)) - inset;
        const top = y(lineAt(0, pr[r + 1]!)) + inset;
        const bottom = y(lineAt(0, pr[r]!)) - inset;
        if (right - left < 2 || bottom - top < 2) continue;
        parks.push(`M${px(left)} ${px(top)}H${px(right)}V${px(bottom)}H${px(left)}Z`);
      }
  }

  // Rivers: a meandering east–west river in every other band of latitude, and a few north–south.
  const rivers: { d: string; width: number }[] = [];
  const meander = (band: number, axis: number, t: number) =>
    (band + 0.3 + 0.4 * noise(band, axis, 22)) * RIVER_BAND +
    0.012 * Math.sin((t / 0.09) * 2 * Math.PI + noise(band, axis, 23) * 6.28) +
    0.004 * Math.sin((t / 0.031) * 2 * Math.PI + noise(band, axis, 24) * 6.28);
  const sample = 6 / s;
  const river = (axis: 0 | 1, from: number, to: number, along0: number, along1: number, share: number) => {
    for (
      let band = Math.floor((from - 0.02) / RIVER_BAND);
      band <= Math.floor((to + 0.02) / RIVER_BAND);
      band++
    ) {
      if (noise(band, axis, 21) >= share) continue;
      const pts: string[] = [];
      for (let t = along0; t <= along1 + sample; t += sample) {
        const m = meander(band, axis, t);
        pts.push(axis === 0 ? `${px(x(t))} ${px(y(m))}` : `${px(x(m))} ${px(y(t))}`);
      }
      const width = Math.max(3, (0.0012 + 0.0014 * noise(band, axis, 25)) * s);
      rivers.push({ d: 'M' + pts.join('L'), width: px(width) });
    }
  };
  if (RIVER_BAND * s >= 40) {
    river(0, lat0, lat1, lng0, lng1, 0.5);
    river(1, lng0, lng1, lat0, lat1, 0.25);
  }

  return {
    parks: parks.join(''),
    rivers,
    roads: roads.map((r) => ({ d: r.parts.join(''), width: r.width, main: r.main })),
  };
}

const SVG = 'http://www.w3.org/2000/svg';

/** The ground layer of a map: an SVG that `draw` fills for a view. */
export function groundLayer(): { el: SVGSVGElement; draw(v: GroundView): void } {
  const el = document.createElementNS(SVG, 'svg');
  el.setAttribute('class', 'qv-map__ground');
  el.setAttribute('aria-hidden', 'true');
  const path = (cls: string) => {
    const p = document.createElementNS(SVG, 'path');
    p.setAttribute('class', cls);
    el.append(p);
    return p;
  };
  const parks = path('qv-map__park');
  const rivers = document.createElementNS(SVG, 'g');
  rivers.setAttribute('class', 'qv-map__water');
  el.append(rivers);
  const edges = document.createElementNS(SVG, 'g');
  edges.setAttribute('class', 'qv-map__road-edge');
  const fills = document.createElementNS(SVG, 'g');
  fills.setAttribute('class', 'qv-map__road');
  el.append(edges, fills);
  const fill = (g: SVGGElement, list: { d: string; width: number; main?: boolean }[], extra: number) => {
    while (g.childNodes.length > list.length) g.lastChild?.remove();
    list.forEach((l, i) => {
      let p = g.childNodes[i] as SVGPathElement | undefined;
      if (!p) {
        p = document.createElementNS(SVG, 'path');
        g.append(p);
      }
      p.setAttribute('d', l.d);
      p.setAttribute('stroke-width', String(l.width + extra));
      p.setAttribute('class', l.main ? 'is-main' : '');
    });
  };
  return {
    el,
    draw(v) {
      el.setAttribute('width', String(v.width));
      el.setAttribute('height', String(v.height));
      const g = groundOf(v);
      parks.setAttribute('d', g.parks);
      fill(rivers, g.rivers, 0);
      fill(edges, g.roads, 2);
      fill(fills, g.roads, 0);
    },
  };
}
