/**
 * Renders the app's bundled pictures (dashboard tiles and screen backgrounds)
 * from inline SVG in headless Chromium, so the artwork is reproducible from
 * source instead of being opaque binaries nobody can edit. The same artwork in
 * another palette makes the placeholder pictures of `npm run new-app`.
 *
 *   npm run draw-assets                        # write the pictures into public/
 *   npm run draw-assets -- --preview /tmp      # also write a captioned dashboard mock-up there
 *
 * CHROMIUM_PATH overrides the browser binary (default /usr/bin/chromium).
 */
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../../browser-kit/browser-kit';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const ASSETS = path.join(ROOT, 'public', 'downloaded_assets');

/** The colours the artwork is drawn in, as CSS hex colours. */
export interface Palette {
  readonly primary: string;
  readonly primaryVariant: string;
  readonly secondary: string;
  readonly surface: string;
  readonly background: string;
  /** The dashboard's bar. */
  readonly wine: string;
  /** The YouTube activity's bar. */
  readonly cyan: string;
}

const velmoraPalette: Palette = {
  primary: '#206150',
  primaryVariant: '#15473A',
  secondary: '#265795',
  surface: '#B5DAEA',
  background: '#F1F7F5',
  wine: '#61111A',
  cyan: '#09BDE4',
};

export interface Picture {
  /** Where it goes, under the folder it is drawn into. */
  file: string;
  /** Of the artwork; the picture is `scale` times as large. */
  width: number;
  height: number;
  type: 'png' | 'jpeg';
  svg: string;
  scale?: number;
}

// Seeded so every run produces byte-for-byte comparable artwork and diffs stay meaningful.
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const r1 = (n: number) => Math.round(n * 10) / 10;

function starPath(cx: number, cy: number, outer: number, inner = outer * 0.48, points = 5): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const rad = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push(`${r1(cx + rad * Math.cos(a))},${r1(cy + rad * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/** Rounded-corner star: sharp SVG stars look clip-arty at tile size. */
function softStar(cx: number, cy: number, outer: number): string {
  return `<path d="${starPath(cx, cy, outer)}" stroke-linejoin="round" stroke-width="${r1(outer * 0.16)}"/>`;
}

function sparkle(cx: number, cy: number, size: number, fill: string, opacity: number): string {
  const k = size * 0.18;
  return `<path d="M${cx},${cy - size}Q${cx + k},${cy - k} ${cx + size},${cy}Q${cx + k},${cy + k} ${cx},${cy + size}Q${cx - k},${cy + k} ${cx - size},${cy}Q${cx - k},${cy - k} ${cx},${cy - size}Z" fill="${fill}" opacity="${opacity}"/>`;
}

/** Eighth note (single) or beamed pair, drawn at a given height. */
function note(x: number, y: number, h: number, fill: string, opacity: number, rot: number, beamed = false): string {
  const headRx = h * 0.19;
  const headRy = h * 0.14;
  const stemW = h * 0.055;
  const head = (hx: number) =>
    `<ellipse cx="${r1(hx)}" cy="${r1(h)}" rx="${r1(headRx)}" ry="${r1(headRy)}" transform="rotate(-22 ${r1(hx)} ${r1(h)})"/>` +
    `<rect x="${r1(hx + headRx - stemW * 0.9)}" y="0" width="${r1(stemW)}" height="${r1(h * 0.98)}" rx="${r1(stemW / 2)}"/>`;
  let body: string;
  if (beamed) {
    const gap = h * 0.62;
    body =
      head(0) +
      head(gap) +
      `<path d="M${r1(headRx - stemW * 0.9)},0L${r1(gap + headRx + stemW * 0.1)},${r1(-h * 0.1)}L${r1(gap + headRx + stemW * 0.1)},${r1(h * 0.12)}L${r1(headRx - stemW * 0.9)},${r1(h * 0.22)}Z"/>`;
  } else {
    const sx = headRx - stemW * 0.9;
    body =
      head(0) +
      `<path d="M${r1(sx)},0C${r1(sx + h * 0.05)},${r1(h * 0.2)} ${r1(sx + h * 0.42)},${r1(h * 0.22)} ${r1(sx + h * 0.3)},${r1(h * 0.58)}C${r1(sx + h * 0.33)},${r1(h * 0.36)} ${r1(sx + h * 0.12)},${r1(h * 0.3)} ${r1(sx + stemW)},${r1(h * 0.24)}Z"/>`;
  }
  return `<g transform="translate(${r1(x)} ${r1(y)}) rotate(${rot})" fill="${fill}" opacity="${opacity}">${body}</g>`;
}

/** Pie slice from the centre, used for light glancing off a record. */
function wedge(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const p = (a: number) => `${r1(cx + r * Math.cos(a))},${r1(cy + r * Math.sin(a))}`;
  return `M${cx},${cy}L${p(a0)}A${r},${r} 0 0 1 ${p(a1)}Z`;
}

/** Smooth horizontal wave as a cubic path through sampled sine points. */
function wave(y: number, width: number, amp: number, periods: number, phase: number, decay = 0): string {
  const steps = Math.ceil(periods * 8);
  const at = (i: number): [number, number] => {
    const t = Math.min(steps, Math.max(0, i)) / steps;
    const env = 1 - decay * Math.pow(2 * t - 1, 2);
    return [t * width, y + amp * env * Math.sin(phase + t * periods * 2 * Math.PI)];
  };
  const [sx, sy] = at(0);
  let d = `M${r1(sx)},${r1(sy)}`;
  for (let i = 1; i <= steps; i++) {
    const [x0, y0] = at(i - 1);
    const [x1, y1] = at(i);
    const [xp, yp] = at(i - 2);
    const [xn, yn] = at(i + 1);
    d += `C${r1(x0 + (x1 - xp) / 6)},${r1(y0 + (y1 - yp) / 6)} ${r1(x1 - (xn - x0) / 6)},${r1(y1 - (yn - y0) / 6)} ${r1(x1)},${r1(y1)}`;
  }
  return d;
}

function svgDoc(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** A colour stop of a gradient: where along it, the colour, and how opaque (left out: opaque). */
type Stop = readonly [offset: number, color: string, opacity?: number];

function stopsOf(stops: readonly Stop[]): string {
  return stops
    .map(([offset, color, opacity]) =>
      opacity === undefined
        ? `<stop offset="${offset}" stop-color="${color}"/>`
        : `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
}

/** A gradient along the line from (x1, y1) to (x2, y2), in the shape's own box (0 to 1). */
function linearGradient(id: string, [x1, y1, x2, y2]: readonly number[], stops: readonly Stop[]): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`;
}

interface Circle {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  /** The circle in the picture's pixels rather than the shape's own box. */
  readonly userSpace?: boolean;
}

function radialGradient(id: string, { cx, cy, r, userSpace = false }: Circle, stops: readonly Stop[]): string {
  const units = userSpace ? ' gradientUnits="userSpaceOnUse"' : '';
  return `<radialGradient id="${id}"${units} cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient>`;
}

/** A patch of `color`, `opacity` at its centre, fading to nothing at its edge. */
function glow(id: string, circle: Circle, color: string, opacity: number): string {
  return radialGradient(id, circle, [
    [0, color, opacity],
    [1, color, 0],
  ]);
}

/** Shared bottom shade: the white caption sits over the lowest ~170px of each tile. */
function captionShade(size: number): string {
  return `
    ${linearGradient(
      'shade',
      [0, 0, 0, 1],
      [
        [0.5, '#050c0a', 0],
        [0.74, '#050c0a', 0.38],
        [1, '#050c0a', 0.78],
      ],
    )}
    <rect id="shadeRect" width="${size}" height="${size}" fill="url(#shade)"/>`;
}

export function songsTile(palette: Palette): string {
  const S = 1024;
  const cx = 648;
  const cy = 388;
  const R = 330;
  const grooves: string[] = [];
  for (let r = 128; r < R - 8; r += 9) {
    const o = 0.05 + 0.05 * ((r / 9) % 3 === 0 ? 1 : 0);
    grooves.push(
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#ffffff" stroke-opacity="${o.toFixed(2)}" stroke-width="1.6"/>`,
    );
  }
  const rand = rng(7);
  const bars: string[] = [];
  const barW = 18;
  for (let i = 0; i < 40; i++) {
    const x = 18 + i * 25.2;
    const env = Math.sin((i / 39) * Math.PI) * 0.7 + 0.3;
    const hgt = 30 + env * (60 + rand() * 150);
    bars.push(`<rect x="${r1(x)}" y="${r1(760 - hgt)}" width="${barW}" height="${r1(hgt)}" rx="9"/>`);
  }
  return svgDoc(
    S,
    S,
    `<defs>
      ${linearGradient(
        'bg',
        [0, 0, 0.35, 1],
        [
          [0, '#2f8a72'],
          [0.42, palette.primary],
          [0.78, palette.primaryVariant],
          [1, '#0c2b24'],
        ],
      )}
      ${glow('glowBlue', { cx: 0.82, cy: 0.18, r: 0.62 }, palette.secondary, 0.95)}
      ${glow('glowCyan', { cx: 0.12, cy: 0.42, r: 0.45 }, palette.cyan, 0.32)}
      ${radialGradient('vinyl', { cx: 0.5, cy: 0.5, r: 0.5 }, [
        [0.3, '#1c1f22'],
        [0.93, '#0d0f11'],
        [1, '#24292c'],
      ])}
      ${radialGradient('label', { cx: 0.38, cy: 0.32, r: 0.8 }, [
        [0, '#a3283a'],
        [0.7, palette.wine],
        [1, '#3f0a11'],
      ])}
      ${linearGradient(
        'bars',
        [0, 0, 1, 0],
        [
          [0, palette.cyan],
          [0.55, '#7fe0c4'],
          [1, palette.surface],
        ],
      )}
      <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
        <feGaussianBlur stdDeviation="22"/>
      </filter>
      <filter id="sheenBlur" x="-30%" y="-30%" width="160%" height="160%">
        <feGaussianBlur stdDeviation="18"/>
      </filter>
      <clipPath id="disc"><circle cx="${cx}" cy="${cy}" r="${R - 2}"/></clipPath>
      ${captionShade(S)}
    </defs>
    <rect width="${S}" height="${S}" fill="url(#bg)"/>
    <rect width="${S}" height="${S}" fill="url(#glowBlue)"/>
    <rect width="${S}" height="${S}" fill="url(#glowCyan)"/>

    <g fill="url(#bars)" opacity="0.5">${bars.join('')}</g>
    <g fill="none" stroke-linecap="round">
      <path d="${wave(640, S, 46, 2.2, 0.6, 0.35)}" stroke="${palette.cyan}" stroke-width="5" stroke-opacity="0.75"/>
      <path d="${wave(660, S, 34, 3.1, 2.2, 0.4)}" stroke="${palette.surface}" stroke-width="3" stroke-opacity="0.55"/>
      <path d="${wave(628, S, 58, 1.6, 4.0, 0.3)}" stroke="#8ee8cf" stroke-width="2.5" stroke-opacity="0.45"/>
    </g>

    <circle cx="${cx + 14}" cy="${cy + 26}" r="${R}" fill="#000" opacity="0.45" filter="url(#shadow)"/>
    <circle cx="${cx}" cy="${cy}" r="${R}" fill="url(#vinyl)"/>
    ${grooves.join('')}
    <g clip-path="url(#disc)" fill="#ffffff">
      <path d="${wedge(cx, cy, R, -1.2, -0.5)}" opacity="0.13" filter="url(#sheenBlur)"/>
      <path d="${wedge(cx, cy, R, 1.94, 2.64)}" opacity="0.09" filter="url(#sheenBlur)"/>
    </g>
    <circle cx="${cx}" cy="${cy}" r="118" fill="url(#label)"/>
    <circle cx="${cx}" cy="${cy}" r="100" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="2"/>
    <path d="M${cx - 26},${cy - 44}L${cx + 50},${cy}L${cx - 26},${cy + 44}Z" fill="#ffffff" stroke="#ffffff" stroke-width="14" stroke-linejoin="round"/>

    ${note(150, 170, 120, '#ffffff', 0.92, -8, true)}
    ${note(300, 320, 86, palette.surface, 0.85, 10)}
    ${note(110, 420, 64, '#8ee8cf', 0.7, -14)}
    ${note(360, 110, 52, '#ffffff', 0.55, 12)}
    ${sparkle(270, 230, 16, '#ffffff', 0.8)}
    ${sparkle(90, 320, 10, '#ffffff', 0.6)}
    ${sparkle(420, 470, 12, palette.surface, 0.7)}

    <use href="#shadeRect"/>`,
  );
}

export function ratingTile(palette: Palette): string {
  const S = 1024;
  const rand = rng(11);
  const dots: string[] = [];
  for (let i = 0; i < 70; i++) {
    const x = rand() * S;
    const y = rand() * S * 0.75;
    const r = 1 + rand() * 2.4;
    dots.push(
      `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="#ffffff" opacity="${(0.25 + rand() * 0.5).toFixed(2)}"/>`,
    );
  }
  const rays: string[] = [];
  const ox = 512;
  const oy = 430;
  for (let i = 0; i < 18; i++) {
    const a = (i / 18) * Math.PI * 2 + 0.09;
    const spread = 0.07;
    const L = 900;
    rays.push(
      `<path d="M${ox},${oy}L${r1(ox + L * Math.cos(a - spread))},${r1(oy + L * Math.sin(a - spread))}L${r1(ox + L * Math.cos(a + spread))},${r1(oy + L * Math.sin(a + spread))}Z"/>`,
    );
  }
  // Five stars on a gentle arc, centre one largest, like a completed 5-star rating.
  const stars = [
    { x: 140, y: 492, r: 70 },
    { x: 318, y: 428, r: 90 },
    { x: 512, y: 396, r: 114 },
    { x: 706, y: 428, r: 90 },
    { x: 884, y: 492, r: 70 },
  ];
  return svgDoc(
    S,
    S,
    `<defs>
      ${linearGradient(
        'bg',
        [0, 0, 0.6, 1],
        [
          [0, '#3a73b8'],
          [0.38, palette.secondary],
          [0.72, '#3b2456'],
          [1, '#2a0a12'],
        ],
      )}
      ${glow('wineGlow', { cx: 0.9, cy: 0.85, r: 0.6 }, palette.wine, 0.9)}
      ${radialGradient('halo', { cx: ox / S, cy: oy / S, r: 0.42 }, [
        [0, '#ffd36b', 0.55],
        [0.45, '#ffb347', 0.16],
        [1, '#ffb347', 0],
      ])}
      ${glow('rayFade', { cx: ox, cy: oy, r: 620, userSpace: true }, '#ffe6a3', 0.2)}
      ${linearGradient(
        'gold',
        [0, 0, 0.3, 1],
        [
          [0, '#fff1a8'],
          [0.45, '#ffc933'],
          [1, '#f08c00'],
        ],
      )}
      ${linearGradient(
        'goldEdge',
        [0, 0, 0, 1],
        [
          [0, '#ffe58a'],
          [1, '#d97a00'],
        ],
      )}
      <filter id="starShadow" x="-30%" y="-30%" width="160%" height="170%">
        <feGaussianBlur stdDeviation="14"/>
      </filter>
      ${linearGradient(
        'gloss',
        [0, 0, 0, 1],
        [
          [0, '#ffffff', 0.55],
          [0.5, '#ffffff', 0.12],
          [0.52, '#ffffff', 0],
        ],
      )}
      ${captionShade(S)}
    </defs>
    <rect width="${S}" height="${S}" fill="url(#bg)"/>
    <rect width="${S}" height="${S}" fill="url(#wineGlow)"/>
    <g fill="url(#rayFade)">${rays.join('')}</g>
    <rect width="${S}" height="${S}" fill="url(#halo)"/>
    ${dots.join('')}

    <g fill="none" stroke="#ffffff" stroke-linecap="round">
      <path d="M80,640 Q512,560 944,640" stroke-opacity="0.22" stroke-width="3"/>
      <path d="M140,690 Q512,620 884,690" stroke-opacity="0.12" stroke-width="2"/>
    </g>

    <g fill="#1a0610" stroke="#1a0610" opacity="0.55" filter="url(#starShadow)">
      ${stars.map((s) => softStar(s.x + 6, s.y + 18, s.r)).join('')}
    </g>
    <g fill="url(#gold)" stroke="url(#goldEdge)">
      ${stars.map((s) => softStar(s.x, s.y, s.r)).join('')}
    </g>
    <g fill="url(#gloss)">
      ${stars.map((s) => `<path d="${starPath(s.x, s.y, s.r * 0.8)}" stroke-linejoin="round"/>`).join('')}
    </g>

    ${sparkle(512, 205, 30, '#fff7d6', 0.95)}
    ${sparkle(250, 300, 18, '#ffffff', 0.85)}
    ${sparkle(790, 290, 22, '#ffffff', 0.85)}
    ${sparkle(90, 380, 12, '#ffe6a3', 0.8)}
    ${sparkle(950, 390, 14, '#ffe6a3', 0.8)}
    ${sparkle(640, 600, 10, '#ffffff', 0.6)}
    ${sparkle(380, 590, 8, '#ffffff', 0.5)}

    <use href="#shadeRect"/>`,
  );
}

/**
 * Backgrounds are cropped "cover": a 412x915 phone keeps only the middle
 * ~864px of the width and a 1024x1366 tablet the middle ~1440px of the
 * height, so motifs are spread evenly rather than anchored to any edge.
 */
export function dashboardBackground(palette: Palette): string {
  const W = 1080;
  const H = 1920;
  const rand = rng(23);
  const notes: string[] = [];
  const spots: [number, number][] = [
    [200, 330],
    [800, 250],
    [560, 620],
    [190, 1010],
    [790, 880],
    [420, 1330],
    [780, 1490],
    [220, 1690],
    [620, 1780],
    [700, 90],
  ];
  for (const [x, y] of spots) {
    notes.push(note(x, y, 60 + rand() * 50, palette.primary, 0.06 + rand() * 0.04, -15 + rand() * 30, rand() > 0.6));
  }
  const waves: string[] = [];
  for (let i = 0; i < 7; i++) {
    const y = 260 + i * 240;
    waves.push(
      `<path d="${wave(y, W, 40 + 20 * (i % 3), 1.4 + (i % 2) * 0.6, i * 1.3)}" stroke="${i % 2 ? palette.secondary : palette.primary}" stroke-opacity="${i % 2 ? 0.08 : 0.07}" stroke-width="${i % 3 === 0 ? 5 : 3}"/>`,
    );
  }
  const rings: string[] = [];
  for (let r = 160; r <= 760; r += 42) {
    rings.push(`<circle cx="${W / 2}" cy="${H / 2}" r="${r}" stroke-opacity="${(0.055 - r * 0.00004).toFixed(3)}"/>`);
  }
  return svgDoc(
    W,
    H,
    `<defs>
      ${linearGradient(
        'bg',
        [0, 0, 0.25, 1],
        [
          [0, palette.background],
          [0.55, '#e2f0f1'],
          [1, '#cfe6ee'],
        ],
      )}
      ${glow('blobBlue', { cx: 0.85, cy: 0.22, r: 0.55 }, palette.surface, 0.85)}
      ${glow('blobGreen', { cx: 0.12, cy: 0.72, r: 0.5 }, '#9fd6c3', 0.55)}
      ${glow('blobRose', { cx: 0.8, cy: 0.95, r: 0.4 }, '#e9c7cc', 0.45)}
    </defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    <rect width="${W}" height="${H}" fill="url(#blobBlue)"/>
    <rect width="${W}" height="${H}" fill="url(#blobGreen)"/>
    <rect width="${W}" height="${H}" fill="url(#blobRose)"/>
    <g fill="none" stroke="${palette.primaryVariant}" stroke-width="2">${rings.join('')}</g>
    <g fill="none" stroke-linecap="round">${waves.join('')}</g>
    ${notes.join('')}`,
  );
}

export function youtubeBackground(palette: Palette): string {
  const W = 1080;
  const H = 1920;
  const rand = rng(41);
  const bokeh: string[] = [];
  const colours = [palette.cyan, palette.cyan, '#7fd6ea', palette.surface, '#ffffff'];
  for (let i = 0; i < 34; i++) {
    const x = rand() * W;
    const y = rand() * H;
    const r = 40 + rand() * 150;
    const c = colours[Math.floor(rand() * colours.length)];
    const o = c === '#ffffff' ? 0.55 : 0.05 + rand() * 0.07;
    bokeh.push(
      `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${c}" fill-opacity="${o.toFixed(2)}" stroke="${c}" stroke-opacity="${(o * 1.6).toFixed(2)}" stroke-width="3"/>`,
    );
  }
  const bars: string[] = [];
  for (let i = 0; i < 36; i++) {
    const x = 10 + i * 30;
    const hgt = 60 + Math.abs(Math.sin(i * 0.55) * 180) + rand() * 90;
    bars.push(`<rect x="${x}" y="${r1(H - hgt)}" width="20" height="${r1(hgt + 20)}" rx="10"/>`);
  }
  return svgDoc(
    W,
    H,
    `<defs>
      ${linearGradient(
        'bg',
        [0, 0, 0.3, 1],
        [
          [0, '#dff6fb'],
          [0.5, palette.background],
          [1, '#d3ecf2'],
        ],
      )}
      ${linearGradient(
        'beam',
        [0, 0, 0, 1],
        [
          [0, '#ffffff', 0],
          [0.5, '#ffffff', 0.5],
          [1, '#ffffff', 0],
        ],
      )}
      ${linearGradient(
        'barFill',
        [0, 0, 0, 1],
        [
          [0, palette.cyan, 0.16],
          [1, palette.secondary, 0.04],
        ],
      )}
      <filter id="soft" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="10"/></filter>
      <filter id="grain" x="0" y="0" width="100%" height="100%">
        <feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="4" result="n"/>
        <feColorMatrix in="n" type="matrix" values="0 0 0 0 0.08  0 0 0 0 0.28  0 0 0 0 0.32  0 0 0 0.06 0"/>
      </filter>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    <g filter="url(#soft)">${bokeh.join('')}</g>
    <g transform="rotate(-28 ${W / 2} ${H / 2})">
      <rect x="${W / 2 - 1500}" y="${H / 2 - 520}" width="3000" height="170" fill="url(#beam)"/>
      <rect x="${W / 2 - 1500}" y="${H / 2 + 120}" width="3000" height="90" fill="url(#beam)"/>
      <rect x="${W / 2 - 1500}" y="${H / 2 + 420}" width="3000" height="220" fill="url(#beam)" opacity="0.6"/>
    </g>
    <g fill="none" stroke-linecap="round">
      <path d="${wave(520, W, 60, 1.5, 0.4)}" stroke="${palette.cyan}" stroke-opacity="0.14" stroke-width="6"/>
      <path d="${wave(560, W, 44, 2.3, 1.9)}" stroke="${palette.secondary}" stroke-opacity="0.08" stroke-width="3"/>
      <path d="${wave(1280, W, 70, 1.2, 2.8)}" stroke="${palette.primary}" stroke-opacity="0.08" stroke-width="5"/>
      <path d="${wave(1320, W, 40, 2.6, 0.2)}" stroke="${palette.cyan}" stroke-opacity="0.12" stroke-width="3"/>
    </g>
    <g fill="url(#barFill)">${bars.join('')}</g>
    <rect width="${W}" height="${H}" filter="url(#grain)"/>`,
  );
}

const SONGS_TILE: Picture = {
  file: 'youtube_1623778586_dceaff0385/file_1624642958106.png',
  width: 1024,
  height: 1024,
  type: 'png',
  svg: songsTile(velmoraPalette),
};
const RATING_TILE: Picture = {
  file: 'linkcard_1624485694_3f8ccdfe67/file_1624485726771.png',
  width: 1024,
  height: 1024,
  type: 'png',
  svg: ratingTile(velmoraPalette),
};
const DASHBOARD_BACKGROUND: Picture = {
  file: 'file_1623779555469.png',
  width: 1080,
  height: 1920,
  type: 'png',
  svg: dashboardBackground(velmoraPalette),
};
const YOUTUBE_BACKGROUND: Picture = {
  file: 'youtube_1623778586_dceaff0385/file_1623779668742.jpg',
  width: 1080,
  height: 1920,
  type: 'jpeg',
  svg: youtubeBackground(velmoraPalette),
};
const PICTURES = [SONGS_TILE, RATING_TILE, DASHBOARD_BACKGROUND, YOUTUBE_BACKGROUND];

/**
 * Skia dithers every gradient with a fixed pattern, which looks like noise to
 * PNG's deflate and roughly doubles file sizes. Averaging each pixel with
 * near-identical neighbours removes that pattern while leaving real edges
 * (which differ by more than a few levels) untouched.
 */
async function undither(page: Page, png: Buffer): Promise<Buffer> {
  const res = await page.evaluate(async (src: string) => {
    const img = new Image();
    img.src = `data:image/png;base64,${src}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(img, 0, 0);
    const { width: w, height: h } = canvas;
    const src8 = ctx.getImageData(0, 0, w, h);
    const inp = src8.data;
    const out = new Uint8ClampedArray(inp);
    const R = 2;
    const TOL = 3;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4;
        for (let c = 0; c < 3; c++) {
          const v = inp[i + c]!;
          let sum = 0;
          let n = 0;
          for (let dy = -R; dy <= R; dy++) {
            const yy = y + dy;
            if (yy < 0 || yy >= h) continue;
            for (let dx = -R; dx <= R; dx++) {
              const xx = x + dx;
              if (xx < 0 || xx >= w) continue;
              const u = inp[(yy * w + xx) * 4 + c]!;
              if (u - v <= TOL && v - u <= TOL) {
                sum += u;
                n++;
              }
            }
          }
          out[i + c] = Math.round(sum / n);
        }
      }
    }
    // Ship raw bytes back: Chromium's canvas PNG encoder compresses far worse than zlib at level 9.
    let bin = '';
    for (let i = 0; i < out.length; i += 4) bin += String.fromCharCode(out[i]!, out[i + 1]!, out[i + 2]!);
    return { w, h, rgb: btoa(bin) };
  }, png.toString('base64'));
  return encodePng(res.w, res.h, Buffer.from(res.rgb, 'base64'));
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** RGB PNG with per-row filter choice (minimum sum of absolute residuals), deflated at level 9. */
function encodePng(w: number, h: number, rgb: Buffer): Buffer {
  const stride = w * 3;
  const raw = Buffer.alloc((stride + 1) * h);
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : zero;
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const o = cand[f]!;
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= 3 ? row[x - 3]! : 0;
        const b = up[x]!;
        const c = x >= 3 ? up[x - 3]! : 0;
        let pred = 0;
        if (f === 1) pred = a;
        else if (f === 2) pred = b;
        else if (f === 3) pred = (a + b) >> 1;
        else if (f === 4) {
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (row[x]! - pred) & 0xff;
        o[x] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    cand[best]!.copy(raw, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour, no alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pageHtml(svg: string): string {
  return `<!doctype html><html><head><style>html,body{margin:0;padding:0;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`;
}

/** Mimics the dashboard at phone width: two square tiles with white bold-italic Lato captions. */
async function previewHtml(): Promise<string> {
  const font = await readFile(path.join(ROOT, 'node_modules/@fontsource/lato/files/lato-latin-700-italic.woff2'));
  const img = async (f: string) => `data:image/png;base64,${(await readFile(path.join(ASSETS, f))).toString('base64')}`;
  const tile = async (f: string, title: string) =>
    `<div class="tile" style="background-image:url(${await img(f)})"><div class="cap">${title}</div></div>`;
  return `<!doctype html><html><head><style>
    @font-face{font-family:Lato;font-style:italic;font-weight:700;src:url(data:font/woff2;base64,${font.toString('base64')}) format('woff2')}
    html,body{margin:0}
    body{width:412px;min-height:915px;background:url(${await img(DASHBOARD_BACKGROUND.file)}) center/cover no-repeat fixed}
    .bar{height:56px;background:${velmoraPalette.wine};color:#fff;font:500 20px sans-serif;display:flex;align-items:center;padding-left:16px}
    .tile{width:412px;height:412px;background-size:cover;position:relative;margin-bottom:8px}
    .cap{position:absolute;left:0;bottom:0;height:67px;display:flex;align-items:center;padding-left:16px;color:#fff;font:italic 700 30px Lato}
  </style></head><body><div class="bar">Velmora Songs</div>
  ${await tile(SONGS_TILE.file, 'Velmora Songs')}${await tile(RATING_TILE.file, 'Rate This App')}</body></html>`;
}

/** Draws `pictures` into `folder`, each under its `file`, and says what it wrote. */
export async function drawPictures(
  pictures: readonly Picture[],
  folder: string,
  log: (line: string) => void = console.log,
): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const pic of pictures) {
      const page = await browser.newPage({
        viewport: { width: pic.width, height: pic.height },
        deviceScaleFactor: pic.scale ?? 1,
      });
      await page.setContent(pageHtml(pic.svg), { waitUntil: 'load' });
      const out = path.join(folder, pic.file);
      await mkdir(path.dirname(out), { recursive: true });
      const clip = { x: 0, y: 0, width: pic.width, height: pic.height };
      if (pic.type === 'jpeg') {
        await page.screenshot({ path: out, type: 'jpeg', quality: 85, clip });
      } else {
        await writeFile(out, await undither(page, await page.screenshot({ type: 'png', clip })));
      }
      await page.close();
      const { size } = await stat(out);
      const [width, height] = [pic.width, pic.height].map((side) => Math.round(side * (pic.scale ?? 1)));
      log(`${path.relative(process.cwd(), out)}  ${width}x${height}  ${Math.round(size / 1024)} KB`);
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const previewAt = argv.indexOf('--preview');
  const previewDir = previewAt >= 0 ? argv[previewAt + 1] : undefined;
  if (previewAt >= 0 && !previewDir) throw new Error('--preview needs a directory');

  await drawPictures(PICTURES, ASSETS);
  if (previewDir) {
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2,
      });
      await page.setContent(await previewHtml(), { waitUntil: 'load' });
      await page.evaluate(() => document.fonts.ready);
      const out = path.join(path.resolve(previewDir), 'velmora-dashboard-preview.png');
      await page.screenshot({ path: out, fullPage: true });
      await page.close();
      console.log(`preview: ${out}`);
    } finally {
      await browser.close();
    }
  }
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
