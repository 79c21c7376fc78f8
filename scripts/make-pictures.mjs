#!/usr/bin/env node
// Draws the app's own pictures (public/static) and the development server's
// fixture pictures (server/fixtures/media) as SVG and renders them to PNG/JPEG
// with headless Chromium, the fixture pictures also as WebP. The outputs are
// committed; run this only to remake them:   node scripts/make-pictures.mjs [filter]
// A filter renders only the files whose output path contains it.
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The script's own location is the base, one level above scripts/, so the outputs land in the same
 * place whatever directory the command is started from. The filter and the printed file names are
 * also taken relative to this path.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const STATIC = join(root, 'public/static');
/**
 * Besides being the output folder of the fixtures, this prefix decides in main() which pictures
 * also get a WebP copy.
 */
const MEDIA = join(root, 'server/fixtures/media');

/**
 * The greens are shared by icons, empty states, goods and posters, so a change here recolours
 * pictures of many kinds. Keep the six-digit form, because light(), dark() and mix() do arithmetic
 * on these strings.
 */
const GREEN = '#b8d32d';
const GREEN_D = '#8fa81c';
const GREEN_DD = '#5d6f10';
const GREEN_L = '#eef5d2';
const GRAY = '#5f5d5d';
/**
 * The fonts are looked up by name on the machine that runs the browser. Where a named font is not
 * installed the generic family after the comma is used, and the lettering of the remade pictures
 * changes with it.
 */
const SANS = 'Noto Sans CJK SC, sans-serif';
const SERIF = 'Noto Serif CJK SC, serif';

/**
 * Reads the six digits as one 24-bit number and cuts it into red, green and blue: '#b8d32d' gives
 * [184, 211, 45]. The three-digit shorthand is not expanded.
 */
const hex = (c) => { const n = parseInt(c.slice(1), 16); return [n >> 16, (n >> 8) & 255, n & 255]; };
/**
 * Moves each channel of a towards b by the share t, so 0 returns a and 1 returns b. Mixing
 * '#b8d32d' with white at 0.75 gives 237, 244 and 203, that is '#edf4cb'. Keep t within 0 and 1,
 * or a channel can leave the range two hex digits can hold. The padding keeps small values such as
 * 5 at two digits.
 */
const mix = (a, b, t) => '#' + hex(a).map((v, i) => Math.round(v + (hex(b)[i] - v) * t).toString(16).padStart(2, '0')).join('');
const light = (c, t) => mix(c, '#ffffff', t);
const dark = (c, t) => mix(c, '#000000', t);

function rng(seed) { // small deterministic generator so reruns give identical files
  // The parameter itself is the generator's state, so each rng(seed) call starts a separate
  // sequence. Math.imul and the `| 0` steps keep the arithmetic in 32 bits, and dividing the
  // unsigned result by 2^32 gives a value from 0 up to but not including 1. One extra r() call in
  // a drawing shifts the values of everything scattered after it.
  return () => { seed |= 0; seed = (seed + 0x6d2b79f5) | 0; let t = Math.imul(seed ^ (seed >>> 15), 1 | seed); t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t; return ((t ^ (t >>> 14)) >>> 0) / 4294967296; };
}
/**
 * Uses up one value of r. As r() stays below 1, the index never reaches list.length; the list must
 * not be empty.
 */
const pick = (r, list) => list[Math.floor(r() * list.length)];

/**
 * Collects the <defs> entries of the picture being drawn. lin, rad, clip, mask and blur add to it
 * and hand back only a url(#id) reference, and svg() empties it. Art that uses one of these
 * helpers therefore has to be drawn anew for each picture: a string reused in a second one would
 * point at ids that are not defined there.
 */
let defs = [];
/**
 * Counts on through the whole run and is not reset per picture, so art drawn ahead of its svg()
 * call cannot clash with ids made later. The numbers thus depend on what was drawn before: adding
 * a gradient to an early picture also changes the ids in the saved favicon text.
 */
let nid = 0;
/**
 * Each stop is [offset, colour, opacity], and the opacity may be left out for a solid colour.
 * [0.4, '#fff', 0] is a fully transparent white at 40% of the way.
 */
const stops = (s) => s.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
/**
 * The second argument is the gradient's direction in fractions of the painted shape's own box. The
 * default runs from top to bottom, [0, 0, 1, 0] from left to right and [0, 0, 1, 1] from corner to
 * corner. Calling it has a side effect, the new entry in defs, so call it only for art that will
 * be used.
 */
function lin(s, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  const id = `g${++nid}`;
  defs.push(`<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(s)}</linearGradient>`);
  return `url(#${id})`;
}
/**
 * Centre and radius are fractions of the painted shape's box as well, so on a box that is not
 * square the circles become ellipses. shadow() depends on this to fade evenly towards the edge of
 * a flat ellipse.
 */
function rad(s, cx = 0.5, cy = 0.5, r = 0.5) {
  const id = `g${++nid}`;
  defs.push(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(s)}</radialGradient>`);
  return `url(#${id})`;
}
/**
 * The shape is read in the coordinates of the element that refers to it. A clip made inside goods
 * art therefore moves and scales together with that art when place() puts it into a picture.
 */
function clip(shape) {
  const id = `c${++nid}`;
  defs.push(`<clipPath id="${id}">${shape}</clipPath>`);
  return `url(#${id})`;
}
function mask(shapes) { // white shows, black cuts
  const id = `m${++nid}`;
  defs.push(`<mask id="${id}">${shapes}</mask>`);
  return `url(#${id})`;
}
/**
 * The filter area reaches half the shape's size beyond each side. SVG's default margin is a tenth,
 * and a soft edge that spreads further than that would be cut off in a straight line.
 */
function blur(sd) {
  const id = `f${++nid}`;
  defs.push(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`);
  return `url(#${id})`;
}
// a vertical cylinder's shading: dark rim, highlight left of centre
const cyl = (c, k = 1) => lin([[0, dark(c, 0.22 * k)], [0.28, light(c, 0.28 * k)], [0.55, c], [1, dark(c, 0.3 * k)]], [0, 0, 1, 0]);
const vgrad = (a, b) => lin([[0, a], [1, b]]);
/**
 * Fades from black at opacity a in the middle to nothing at the rim. It registers a gradient on
 * each call, and callers put it before the object so that the object stands on top of it.
 */
const shadow = (cx, cy, rx, ry, a = 0.22) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${rad([[0, '#000', a], [1, '#000', 0]])}"/>`;
/**
 * y is the baseline of the letters, not their top, and the text is one line that does not wrap.
 * The string goes into the markup as it stands, so a character such as & or < has to be passed as
 * an entity.
 */
const text = (x, y, s, { size = 24, weight = 400, fill = '#333', anchor = 'start', family = SANS, spacing = 0, opacity = 1 } = {}) =>
  `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}" opacity="${opacity}">${s}</text>`;
/**
 * The scale acts on the body first and the move after it, so x and y are in the picture's units
 * and not in the scaled ones. A point (px, py) of the body ends at (x + s * px, y + s * py).
 */
const place = (body, x, y, s = 1) => `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;

// Builds one picture. Gradients and clips registered since the previous picture (also by art
// that was drawn before this call, e.g. passed in as an argument) go into its <defs>.
function svg(w, h, draw) {
  // The drawing has to run before defs is read, since running it is what registers its gradients
  // and clips.
  const body = draw();
  const own = defs;
  // Starting a new array hands the old one over to this picture alone. Without this step each
  // later picture would carry the entries of all the earlier ones.
  defs = [];
  // main() finds the picture's size by searching this text for width="…" height="…" with whole
  // numbers, and the root element is the first match. Keep the two attributes side by side in this
  // order, and pass whole numbers as w and h.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${own.join('')}</defs>${body}</svg>`;
}

// Line icons, on a 48-unit grid.
// `l`: the strokes; `a`: the accent shapes filled behind them (selected tab, duotone icons).
function gearPath(cx, cy, ro, ri, n) {
  const pts = [];
  // Each tooth takes four points: two on the outer radius, then two on the inner one. With n = 8
  // that makes 32 points, 11.25 degrees apart.
  for (let i = 0; i < n * 4; i++) {
    // Taking off a quarter turn starts the outline at the top, because angle 0 points to the right
    // in SVG.
    const a = (i / (n * 4)) * Math.PI * 2 - Math.PI / 2;
    const r = i % 4 < 2 ? ro : ri;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join(' L')}Z`;
}
/**
 * Used for the strokes and for the accent of the same icon, so the filled shape lies exactly under
 * its outline.
 */
const HEART = 'M24 40 C10 31 6 24 6 17 C6 11.5 10 7.5 15.5 7.5 C19 7.5 22 9.5 24 12.5 C26 9.5 29 7.5 32.5 7.5 C38 7.5 42 11.5 42 17 C42 24 38 31 24 40Z';
/**
 * The keys are the icon names used by the tab bar, the menu, the quick links, the course covers
 * and others. A name that is not in the table makes icon() throw when it unpacks the missing
 * entry, which ends the run. Shapes in `l` may be open lines, while those in `a` are filled and so
 * are drawn as closed areas.
 */
const ICONS = {
  home: { l: '<path d="M6 22 L24 7.5 L42 22"/><path d="M11 18.5 V38 a3 3 0 0 0 3 3 H34 a3 3 0 0 0 3-3 V18.5"/><path d="M20 41 V30.5 a1.5 1.5 0 0 1 1.5-1.5 H26.5 a1.5 1.5 0 0 1 1.5 1.5 V41"/>', a: '<path d="M11 18.5 L24 8.5 L37 18.5 V41 H11Z"/>' },
  health: { l: `<path d="${HEART}"/><path d="M11 22.5 H17.5 L20.5 17 L25 28 L28.5 21.5 H37"/>`, a: `<path d="${HEART}"/>` },
  join: { l: '<circle cx="19" cy="16" r="7.5"/><path d="M5 41 c0-8.5 6-14 14-14 c4 0 7.5 1.4 10 3.8"/><path d="M37 27 v14 M30 34 h14"/>', a: '<circle cx="19" cy="16" r="7.5"/><path d="M5 41 c0-8.5 6-14 14-14 s14 5.5 14 14Z"/>' },
  user: { l: '<circle cx="24" cy="16" r="8.5"/><path d="M8 42 c0-9.5 7-15.5 16-15.5 s16 6 16 15.5"/>', a: '<circle cx="24" cy="16" r="8.5"/><path d="M8 42 c0-9.5 7-15.5 16-15.5 s16 6 16 15.5Z"/>' },
  bag: { l: '<path d="M9.5 16 H38.5 L36.5 40 a2 2 0 0 1-2 1.8 H13.5 a2 2 0 0 1-2-1.8Z"/><path d="M18 21 V14 a6 6 0 0 1 12 0 V21"/>', a: '<path d="M9.5 16 H38.5 L36.5 41.8 H11.5Z"/>' },
  course: { l: '<rect x="5.5" y="8.5" width="37" height="26" rx="3.5"/><path d="M17 41.5 H31"/><path d="M21 16 L30 21.5 L21 27Z"/>', a: '<rect x="5.5" y="8.5" width="37" height="26" rx="3.5"/>' },
  lotus: { l: '<path d="M24 11 C29 17 29 26 24 33 C19 26 19 17 24 11Z"/><path d="M24 33 C17 32.5 11 27 9.5 19.5 C16 19.5 21 24 24 33"/><path d="M24 33 C31 32.5 37 27 38.5 19.5 C32 19.5 27 24 24 33"/><path d="M9 39 H39"/>', a: '<path d="M24 11 C29 17 29 26 24 33 C19 26 19 17 24 11Z"/>' },
  briefcase: { l: '<rect x="5.5" y="15" width="37" height="25" rx="3.5"/><path d="M17.5 15 V11 a2 2 0 0 1 2-2 h9 a2 2 0 0 1 2 2 v4"/><path d="M5.5 25 H42.5"/><path d="M21 22.5 v5.5 h6 v-5.5"/>', a: '<rect x="5.5" y="15" width="37" height="10" rx="3"/>' },
  medkit: { l: '<rect x="5.5" y="14" width="37" height="26" rx="3.5"/><path d="M17.5 14 V10 a1.5 1.5 0 0 1 1.5-1.5 h10 a1.5 1.5 0 0 1 1.5 1.5 v4"/><path d="M24 20.5 v13 M17.5 27 h13"/>', a: '<rect x="5.5" y="14" width="37" height="26" rx="3.5"/>' },
  team: { l: '<circle cx="17" cy="16" r="6.5"/><circle cx="32.5" cy="17.5" r="5"/><path d="M4.5 39.5 c0-7.5 5.5-12 12.5-12 s12.5 4.5 12.5 12"/><path d="M31.5 27.5 c7 0 12 4.5 12 11"/>', a: '<circle cx="17" cy="16" r="6.5"/><path d="M4.5 39.5 c0-7.5 5.5-12 12.5-12 s12.5 4.5 12.5 12Z"/>' },
  gift: { l: '<rect x="6.5" y="18.5" width="35" height="8.5" rx="1.5"/><path d="M9.5 27 V41 H38.5 V27"/><path d="M24 18.5 V41"/><path d="M24 18.5 C19.5 18.5 14.5 16.5 15.5 12.5 C16.5 9 22 11 24 18.5 C26 11 31.5 9 32.5 12.5 C33.5 16.5 28.5 18.5 24 18.5"/>', a: '<rect x="9.5" y="27" width="29" height="14"/>' },
  star: { l: '<path d="M24 6.5 L29.2 17.4 L41 18.9 L32.3 27.1 L34.6 38.9 L24 33.1 L13.4 38.9 L15.7 27.1 L7 18.9 L18.8 17.4Z"/>', a: '<path d="M24 6.5 L29.2 17.4 L41 18.9 L32.3 27.1 L34.6 38.9 L24 33.1 L13.4 38.9 L15.7 27.1 L7 18.9 L18.8 17.4Z"/>' },
  record: { l: '<rect x="9.5" y="9" width="29" height="33" rx="3.5"/><rect x="18" y="5.5" width="12" height="7" rx="2"/><path d="M16 22 h16 M16 29 h16 M16 36 h9"/>', a: '<rect x="9.5" y="9" width="29" height="33" rx="3.5"/>' },
  cap: { l: '<path d="M3.5 19 L24 10 L44.5 19 L24 28 Z"/><path d="M12 23 V32 c0 3 5 6.5 12 6.5 s12-3.5 12-6.5 V23"/><path d="M44.5 19 V30"/>', a: '<path d="M12 23 V32 c0 3 5 6.5 12 6.5 s12-3.5 12-6.5 V23 L24 28Z"/>' },
  pin: { l: '<path d="M24 43 C24 43 9.5 30 9.5 20 a14.5 14.5 0 0 1 29 0 C38.5 30 24 43 24 43Z"/><circle cx="24" cy="20" r="5.5"/>', a: '<path d="M24 43 C24 43 9.5 30 9.5 20 a14.5 14.5 0 0 1 29 0 C38.5 30 24 43 24 43Z"/>' },
  gear: { l: `<path d="${gearPath(24, 24, 17.5, 13.5, 8)}"/><circle cx="24" cy="24" r="6"/>`, a: '<circle cx="24" cy="24" r="14"/>' },
  headset: { l: '<path d="M9 31 V24 a15 15 0 0 1 30 0 V31"/><rect x="5.5" y="25" width="8" height="13" rx="3.5"/><rect x="34.5" y="25" width="8" height="13" rx="3.5"/><path d="M38.5 38 c0 3.5-3.5 5-9 5 h-3"/>', a: '<rect x="5.5" y="25" width="8" height="13" rx="3.5"/><rect x="34.5" y="25" width="8" height="13" rx="3.5"/>' },
  doctor: { l: '<path d="M13 7 v11.5 a8 8 0 0 0 16 0 V7"/><path d="M21 26.5 v5.5 a8.5 8.5 0 0 0 17 0 v-3"/><circle cx="38" cy="25" r="4.5"/>', a: '<circle cx="38" cy="25" r="4.5"/>' },
  hospital: { l: '<rect x="7.5" y="11" width="33" height="30" rx="2.5"/><path d="M24 17 v11 M18.5 22.5 h11"/><path d="M19.5 41 v-7 h9 v7"/><path d="M4 41 H44"/>', a: '<rect x="7.5" y="11" width="33" height="30" rx="2.5"/>' },
  coin: { l: '<circle cx="24" cy="24" r="17.5"/><path d="M18 15.5 l6 7.5 l6 -7.5 M24 23 v12 M18 26 h12 M18 31 h12"/>', a: '<circle cx="24" cy="24" r="17.5"/>' },
  bowl: { l: '<path d="M5.5 23 H42.5 C42.5 33 34.5 40 24 40 C13.5 40 5.5 33 5.5 23Z"/><path d="M17 44 h14"/><path d="M17 17 c-2-3 2-5 0-9 M24 17 c-2-3 2-5 0-9 M31 17 c-2-3 2-5 0-9"/>', a: '<path d="M5.5 23 H42.5 C42.5 33 34.5 40 24 40 C13.5 40 5.5 33 5.5 23Z"/>' },
  book: { l: '<path d="M5.5 11 C11.5 9 18 9 24 13 C30 9 36.5 9 42.5 11 V39 C36.5 37 30 37 24 41 C18 37 11.5 37 5.5 39Z"/><path d="M24 13 V41"/>', a: '<path d="M24 13 C30 9 36.5 9 42.5 11 V39 C36.5 37 30 37 24 41Z"/>' },
  grid: { l: '<rect x="6.5" y="6.5" width="14.5" height="14.5" rx="3.5"/><rect x="27" y="6.5" width="14.5" height="14.5" rx="3.5"/><rect x="6.5" y="27" width="14.5" height="14.5" rx="3.5"/><circle cx="34.25" cy="34.25" r="7.5"/>', a: '<rect x="27" y="6.5" width="14.5" height="14.5" rx="3.5"/><rect x="6.5" y="27" width="14.5" height="14.5" rx="3.5"/>' },
  rocket: { l: '<path d="M24 4.5 C31 10.5 33.5 20 31 32 H17 C14.5 20 17 10.5 24 4.5Z"/><circle cx="24" cy="18" r="3.5"/><path d="M17 25 L10.5 32 L11 38.5 L17.5 34.5"/><path d="M31 25 L37.5 32 L37 38.5 L30.5 34.5"/><path d="M20.5 37 C20.5 40 24 44 24 44 C24 44 27.5 40 27.5 37"/>', a: '<path d="M24 4.5 C31 10.5 33.5 20 31 32 H17 C14.5 20 17 10.5 24 4.5Z"/>' },
  leaf: { l: '<path d="M39 8 C21 8 9 17 9 30 C9 35 10.5 38.5 13 41 C27.5 41 39 31 39 8Z"/><path d="M13 41 C18.5 31 25 24 32.5 16"/>', a: '<path d="M39 8 C21 8 9 17 9 30 C9 35 10.5 38.5 13 41 C27.5 41 39 31 39 8Z"/>' },
  moon: { l: '<path d="M31 7.5 A17 17 0 1 0 41.5 32 A13.5 13.5 0 0 1 31 7.5Z"/>', a: '<path d="M31 7.5 A17 17 0 1 0 41.5 32 A13.5 13.5 0 0 1 31 7.5Z"/>' },
  cup: { l: '<path d="M7.5 20 H34.5 V28 C34.5 35 28.5 40.5 21 40.5 C13.5 40.5 7.5 35 7.5 28Z"/><path d="M34.5 23 h3 a5 5 0 0 1 0 10 h-3.5"/><path d="M6 44 H36"/><path d="M16 15 c-2-3 2-4.5 0-8 M24 15 c-2-3 2-4.5 0-8"/>', a: '<path d="M7.5 20 H34.5 V28 C34.5 35 28.5 40.5 21 40.5 C13.5 40.5 7.5 35 7.5 28Z"/>' },
  shield: { l: '<path d="M24 5 L40 11 V23 C40 33 33 40 24 43 C15 40 8 33 8 23 V11Z"/><path d="M17 24 L22 29 L31.5 19"/>', a: '<path d="M24 5 L40 11 V23 C40 33 33 40 24 43 C15 40 8 33 8 23 V11Z"/>' },
  tag: { l: '<path d="M7 24.5 V9.5 a2.5 2.5 0 0 1 2.5-2.5 H24.5 L42 24.5 L24.5 42Z"/><circle cx="16" cy="16" r="3"/>', a: '<path d="M7 24.5 V9.5 a2.5 2.5 0 0 1 2.5-2.5 H24.5 L42 24.5 L24.5 42Z"/>' },
  flame: { l: '<path d="M24 43 C14.5 43 9.5 36 9.5 29 C9.5 20 17 16 18 7 C25 11 27 16 26.5 21 C29 19.5 30.5 17.5 31 15 C36 19 38.5 24 38.5 29 C38.5 36 33.5 43 24 43Z"/><path d="M24 43 C20 43 18 40 18 37 C18 33 21.5 31 22.5 27.5 C26.5 30 30 33 30 37 C30 40 28 43 24 43Z"/>', a: '<path d="M24 43 C14.5 43 9.5 36 9.5 29 C9.5 20 17 16 18 7 C25 11 27 16 26.5 21 C29 19.5 30.5 17.5 31 15 C36 19 38.5 24 38.5 29 C38.5 36 33.5 43 24 43Z"/>' },
};
// draws one icon of the table into a 48-unit box
function icon(name, { stroke = '#333', width = 3, accent = null, accentOpacity = 1 } = {}) {
  const { l, a } = ICONS[name];
  // Without an accent colour nothing is drawn behind the strokes. With one, the shape comes first
  // so that the lines stay visible on top of it.
  const back = accent ? `<g fill="${accent}" opacity="${accentOpacity}" stroke="none">${a}</g>` : '';
  // The group sets fill to none because SVG fills paths with black by default, which would turn
  // the line drawing into solid blots.
  return `${back}<g fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${l}</g>`;
}
/**
 * Scaling to size / 48 scales the strokes too. A width of 2.6 in an icon of size 120 comes out as
 * 2.6 * 2.5 = 6.5 units, so choose the width for the 48-unit grid and not for the final size.
 */
const iconAt = (name, x, y, size, opts) => place(icon(name, opts), x, y, size / 48);

// People, in a 300 x 400 box.
const SKIN = ['#f6d3b8', '#efc3a0', '#e2ad86', '#f8dcc6'];
/**
 * shirt, tie and steth show only on a figure with a coat, and top only on one without. The default
 * of steth reads coat, so coat has to stay ahead of it in the parameter list. The result is plain
 * markup for the 300 x 400 box, with no gradients registered.
 */
function person({ skin = SKIN[0], hair = '#2e2623', style = 'short', glasses = false, coat = true, shirt = '#7fa8d6', tie = null, steth = coat, top = '#7fa8d6' }) {
  // A slightly darker tone for the neck, the ears and the open neckline, so that they set
  // themselves off from the face.
  const sk = dark(skin, 0.12);
  // Hair that falls behind the neck and shoulders. Only long, bob and bun have such a part; the
  // other styles fall back to an empty string.
  const hairBack = {
    long: `<path d="M86 168 C78 96 120 86 150 88 C186 88 224 100 214 172 C218 226 226 268 238 304 C200 318 100 318 62 304 C76 268 84 226 86 168Z" fill="${hair}"/>`,
    bob: `<path d="M84 170 C78 98 120 86 150 88 C186 88 224 100 216 170 C218 200 222 224 226 244 C196 254 104 254 74 244 C80 224 84 200 84 170Z" fill="${hair}"/>`,
    bun: `<circle cx="150" cy="90" r="28" fill="${hair}"/>`,
  }[style] || '';
  // Here each style needs an entry, as there is no fallback. "curly" sets 11 circles along an arc
  // from 1.02π to 1.98π, the upper half of the head because y grows downwards. The strings of all
  // the styles are built before one is picked, so a style that called lin() would add its gradient
  // to each portrait.
  const hairFront = {
    short: `<path d="M92 176 C84 108 118 92 152 92 C192 92 218 114 208 176 C204 150 194 132 172 126 C146 134 116 132 104 146 C98 154 95 164 92 176Z" fill="${hair}"/>`,
    side: `<path d="M92 178 C82 110 116 90 152 90 C194 90 220 116 208 178 C206 148 196 126 176 118 C160 132 128 140 108 138 C100 148 95 160 92 178Z" fill="${hair}"/>`,
    long: `<path d="M92 172 C90 110 124 94 152 94 C190 94 212 118 208 170 C196 140 176 118 150 118 C132 132 108 142 92 172Z" fill="${hair}"/>`,
    bob: `<path d="M90 176 C88 108 122 94 152 94 C190 94 214 118 210 176 C200 146 186 124 160 120 C136 130 110 138 90 176Z" fill="${hair}"/>`,
    bun: `<path d="M94 168 C92 112 124 98 152 98 C186 98 210 118 206 168 C196 138 176 124 150 122 C126 124 104 140 94 168Z" fill="${hair}"/>`,
    curly: [...Array(11)].map((_, i) => { const a = Math.PI * (1.02 + i * 0.096); return `<circle cx="${150 + 60 * Math.cos(a)}" cy="${160 + 66 * Math.sin(a)}" r="${19 + (i % 2) * 3}" fill="${hair}"/>`; }).join(''),
    bald: `<path d="M92 178 C90 150 96 136 104 130 C100 150 100 164 102 184Z M208 178 C210 150 204 136 196 130 C200 150 200 164 198 184Z" fill="${hair}"/>`,
  }[style];
  // Both variants fill the same shoulder outline and then paint its right side again in a darker
  // tone for depth. In the coat, the shirt and tie come before the lapel lines and the
  // stethoscope, which have to lie over them.
  const body = coat
    ? `<path d="M28 400 C32 318 78 282 150 278 C222 282 268 318 272 400Z" fill="#fbfcfd"/>
       <path d="M150 278 C222 282 268 318 272 400 H210 C214 350 200 310 150 278Z" fill="#eef1f4"/>
       <path d="M120 281 L150 346 L180 281 C170 279 160 278 150 278 C140 278 130 279 120 281Z" fill="${shirt}"/>
       ${tie ? `<path d="M145 290 H155 L160 332 L150 344 L140 332Z" fill="${tie}"/>` : ''}
       <path d="M118 282 L148 350 L128 400 M182 282 L152 350 L172 400" fill="none" stroke="#d9dee4" stroke-width="3"/>
       <rect x="190" y="336" width="42" height="5" rx="2" fill="#d9dee4"/><rect x="202" y="322" width="5" height="18" rx="2" fill="#4a90d9"/>
       ${steth ? `<path d="M114 288 C102 330 116 356 142 360 M186 288 C198 330 184 356 158 360" fill="none" stroke="#4b5563" stroke-width="5" stroke-linecap="round"/><circle cx="150" cy="364" r="11" fill="#aab4bf" stroke="#4b5563" stroke-width="4"/>` : ''}
       <rect x="70" y="338" width="40" height="14" rx="3" fill="${GREEN}"/>`
    : `<path d="M28 400 C32 318 78 282 150 278 C222 282 268 318 272 400Z" fill="${top}"/>
       <path d="M150 278 C222 282 268 318 272 400 H210 C214 350 200 310 150 278Z" fill="${dark(top, 0.08)}"/>
       <path d="M124 281 C132 300 168 300 176 281" fill="${sk}"/>`;
  // The rims are centred on the eyes: 110 to 144 has its middle at 127, and 156 to 190 at 173. If
  // the eyes move, these have to move with them.
  const specs = glasses
    ? `<g fill="#ffffff" fill-opacity=".18" stroke="#3a3a3a" stroke-width="3.5"><rect x="110" y="158" width="34" height="28" rx="10"/><rect x="156" y="158" width="34" height="28" rx="10"/></g><path d="M144 168 q6 -5 12 0" fill="none" stroke="#3a3a3a" stroke-width="3"/>`
    : '';
  // The order of the parts is the depth. The neck comes before the body so the collar covers its
  // lower end, the ears before the face so only their outer parts stick out, and the front hair
  // after the face so it falls over the forehead. The glasses are last, over the eyes.
  return `${hairBack}
    <rect x="128" y="220" width="44" height="66" rx="16" fill="${sk}"/>
    ${body}
    <ellipse cx="91" cy="172" rx="11" ry="15" fill="${sk}"/><ellipse cx="209" cy="172" rx="11" ry="15" fill="${sk}"/>
    <ellipse cx="150" cy="164" rx="58" ry="68" fill="${skin}"/>
    ${hairFront}
    <path d="M114 152 q13 -8 26 -1 M160 151 q13 -7 26 1" fill="none" stroke="${dark(hair, 0.1)}" stroke-width="4.5" stroke-linecap="round"/>
    <ellipse cx="127" cy="172" rx="5" ry="6.5" fill="#2b2726"/><ellipse cx="173" cy="172" rx="5" ry="6.5" fill="#2b2726"/>
    <circle cx="129" cy="170" r="1.6" fill="#fff"/><circle cx="175" cy="170" r="1.6" fill="#fff"/>
    <path d="M150 180 q-5 13 1 17" fill="none" stroke="${dark(skin, 0.22)}" stroke-width="3" stroke-linecap="round"/>
    <path d="M132 206 q18 16 36 0" fill="#fff" stroke="#c0574d" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="113" cy="196" r="10" fill="#f08f80" opacity=".3"/><circle cx="187" cy="196" r="10" fill="#f08f80" opacity=".3"/>
    ${specs}`;
}

// an exercise figure (arms and legs as round strokes) for course covers
const POSES = { // joints in a 200 x 210 box: elbow and hand per arm, knee and foot per leg
  raise: { head: [100, 36], neck: [100, 68], hip: [100, 134], arms: [[[62, 50], [56, 12]], [[138, 50], [144, 12]]], legs: [[[90, 172], [86, 206]], [[110, 172], [114, 206]]] },
  taiji: { head: [94, 36], neck: [98, 68], hip: [102, 134], arms: [[[60, 86], [30, 72]], [[138, 100], [160, 120]]], legs: [[[76, 168], [58, 204]], [[126, 166], [142, 204]]] },
  bend: { head: [90, 38], neck: [100, 70], hip: [104, 134], arms: [[[66, 104], [80, 130]], [[138, 44], [122, 6]]], legs: [[[94, 172], [88, 206]], [[114, 172], [122, 206]]] },
};
/**
 * Turns one entry of POSES into a figure of a single colour. The torso is one thick line, the head
 * a circle, and each limb a bent line from the body through its middle joint to its end.
 */
function figure(pose, color) {
  const p = POSES[pose];
  // Shifts a point and writes it as path coordinates; it gives the limbs their starting points
  // beside the neck and the hip.
  const joint = ([x, y], dx, dy) => `${x + dx} ${y + dy}`;
  const limb = ([a, b], from) => `<path d="M${from} L${a} L${b}"/>`;
  // Points set into the path as arrays turn into "100,68", which path data accepts.
  return `<g fill="none" stroke="${color}" stroke-linecap="round" stroke-linejoin="round">
    <path d="M${p.neck} L${p.hip}" stroke-width="28"/>
    <g stroke-width="14">${p.arms.map((a, i) => limb(a, joint(p.neck, i ? 14 : -14, 8))).join('')}${p.legs.map((l, i) => limb(l, joint(p.hip, i ? 8 : -8, 4))).join('')}</g></g>
    <circle cx="${p.head[0]}" cy="${p.head[1]}" r="17" fill="${color}"/>`;
}

// Health goods, in a 400 x 400 box with the floor at y 360.
function berries(r, n, x0, y0, w, h, colors, rx = 10, ry = 6) {
  let out = '';
  for (let i = 0; i < n; i++) {
    // x0, y0, w and h bound the centres, so a berry can stick out of the area by its own radius.
    // Each berry takes four values from r: x, y, the angle and then the colour. Changing that
    // number or order rearranges all the berries that follow.
    const x = x0 + r() * w, y = y0 + r() * h, a = Math.round(r() * 180);
    // The shine is placed off the centre before the turn, so it rotates with its berry and does
    // not sit at the same spot on all of them.
    out += `<g transform="rotate(${a} ${x.toFixed(1)} ${y.toFixed(1)})"><ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${rx}" ry="${ry}" fill="${pick(r, colors)}"/><ellipse cx="${(x - rx * 0.3).toFixed(1)}" cy="${(y - ry * 0.35).toFixed(1)}" rx="${rx * 0.35}" ry="${ry * 0.28}" fill="#fff" opacity=".35"/></g>`;
  }
  return out;
}
const label = (x, y, w, h, bg, title, sub, color, size = 28) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${bg}"/>
   ${text(x + w / 2, y + h / 2 + size * 0.18, title, { size, weight: 700, fill: color, anchor: 'middle', family: SERIF })}
   ${sub ? text(x + w / 2, y + h / 2 + size * 0.18 + size * 0.8, sub, { size: size * 0.42, fill: color, anchor: 'middle', spacing: 2, opacity: 0.75 }) : ''}`;
/**
 * The leaf starts at its stem, placed at x, y, and is 40 units long before scaling. It turns about
 * the stem: at 0 it points to the right, and a negative angle lifts the tip.
 */
const leafShape = (x, y, s, rot, c, opacity = 1) => `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${s})" opacity="${opacity}"><path d="M0 0 C10 -14 30 -14 40 0 C30 14 10 14 0 0Z" fill="${c}"/><path d="M2 0 H36" stroke="${dark(c, 0.2)}" stroke-width="1.5"/></g>`;
/**
 * All measures are shares of the vessel's width and height, so the two streaks of light fit a jar
 * of any size.
 */
const glassSheen = (x, y, w, h) => `<rect x="${x + w * 0.08}" y="${y + h * 0.08}" width="${w * 0.07}" height="${h * 0.8}" rx="${w * 0.035}" fill="#fff" opacity=".5"/><rect x="${x + w * 0.8}" y="${y + h * 0.1}" width="${w * 0.04}" height="${h * 0.5}" rx="${w * 0.02}" fill="#fff" opacity=".3"/>`;

/**
 * The layers go from the glass through the contents, the shading and the lid to the label and the
 * shine. `fill` and `lab` are art that is already drawn, in the same 400-unit coordinates as the
 * jar and not relative to its corner, so moving x or y means moving them as well.
 */
function jar({ x = 110, y = 132, w = 180, h = 220, fill, lid = '#b9864b', lab }) {
  // The contents are cut 4 units inside the glass. The goji berries have centres as low as y 360,
  // below the jar's bottom at 352, and it is this clip that keeps them in.
  const inner = clip(`<rect x="${x + 4}" y="${y + 4}" width="${w - 8}" height="${h - 8}" rx="28"/>`);
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="32" fill="#fbfbf8" opacity=".7" stroke="#e3ddd3" stroke-width="2"/>
    <g clip-path="${inner}">${fill}</g>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="32" fill="${lin([[0, '#fff', 0.35], [0.4, '#fff', 0], [1, '#000', 0.08]], [0, 0, 1, 0])}"/>
    <rect x="${x + 14}" y="${y - 34}" width="${w - 28}" height="40" rx="9" fill="${cyl(lid)}"/>
    <rect x="${x + 8}" y="${y - 40}" width="${w - 16}" height="14" rx="6" fill="${light(lid, 0.2)}"/>
    ${lab || ''}${glassSheen(x, y, w, h)}`;
}

/**
 * The entries are functions and not finished strings, because the same product appears in several
 * pictures and each one needs its gradients registered afresh. Each call returns art for the
 * 400-unit box. The keys are the drawing names used in the goods, banner, advert, package and
 * other lists.
 */
const GOODS = {
  goji: () => {
    // The fixed seed keeps the scatter the same in each picture that shows this jar. The 170
    // berries inside take their values first, then the loose ones on the left and the right.
    const r = rng(11);
    return `${jar({ fill: berries(r, 170, 112, 170, 180, 190, ['#d7322c', '#e8473b', '#c1242a', '#ef5a3f']), lab: label(110, 224, 180, 86, '#fff7ea', '宁夏枸杞', 'GOJI BERRY', '#b3261e') })}
      ${berries(r, 9, 40, 338, 90, 18, ['#d7322c', '#e8473b'])}${berries(r, 6, 300, 342, 70, 14, ['#d7322c', '#c1242a'])}
      ${leafShape(52, 330, 1.1, -30, '#7ea83a')}${leafShape(318, 346, 0.9, -160, '#8fb847')}`;
  },
  tea: () => {
    const r = rng(5);
    // Twelve petals at steps of 30 degrees fill the circle, and the centre is drawn last to cover
    // where they meet.
    const flower = (x, y, s) => `<g transform="translate(${x} ${y}) scale(${s})">${[...Array(12)].map((_, i) => `<ellipse cx="0" cy="-13" rx="5" ry="12" fill="#f4c430" transform="rotate(${i * 30})"/>`).join('')}<circle r="7" fill="#e39b12"/></g>`;
    return `<rect x="64" y="96" width="150" height="256" rx="10" fill="${cyl('#4f8a5b')}"/>
      <rect x="60" y="86" width="158" height="34" rx="8" fill="${cyl('#3d7049')}"/>
      ${label(76, 168, 126, 120, '#f3efe2', '花草茶', '菊花 · 决明子', '#3d7049', 32)}
      <path d="M226 214 H346 L336 344 a12 12 0 0 1 -12 10 H248 a12 12 0 0 1 -12 -10Z" fill="#ffffff" opacity=".55" stroke="#dcd6c8" stroke-width="2"/>
      <path d="M232 244 H340 L334 342 a10 10 0 0 1 -10 8 H248 a10 10 0 0 1 -10 -8Z" fill="${vgrad('#f3c462', '#d98f1f')}" opacity=".85"/>
      <ellipse cx="286" cy="244" rx="54" ry="7" fill="#f7d98a"/>
      ${flower(270, 242, 0.9)}${flower(306, 246, 0.6)}
      <path d="M262 200 c-8 -14 8 -20 0 -36 M292 198 c-8 -14 8 -20 0 -36" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity=".8"/>
      ${[...Array(5)].map(() => flower(40 + r() * 320, 348 + r() * 10, 0.45 + r() * 0.2)).join('')}`;
  },
  dates: () => {
    // The 30 dates are drawn before the bowl, which then hides those below its rim at y 282 and
    // makes it look filled. The last four are drawn after it, lying on the floor in front.
    const r = rng(3);
    return `<path d="M84 120 L236 120 L250 352 L70 352Z" fill="${lin([[0, '#c89b64'], [0.5, '#ddb47c'], [1, '#b9874f']], [0, 0, 1, 0])}"/>
      <rect x="84" y="104" width="152" height="20" rx="4" fill="#b9874f"/><rect x="84" y="130" width="152" height="5" fill="#a87640"/>
      <rect x="104" y="180" width="112" height="112" rx="56" fill="#fff6e8"/>
      ${text(160, 230, '新疆', { size: 26, weight: 700, fill: '#8e1c1c', anchor: 'middle', family: SERIF })}${text(160, 266, '红枣', { size: 30, weight: 700, fill: '#8e1c1c', anchor: 'middle', family: SERIF })}
      ${berries(r, 30, 200, 262, 150, 36, ['#8e1c1c', '#a3211f', '#7a1616', '#b5332a'], 17, 12)}
      <path d="M186 282 H366 C362 330 326 358 276 358 C226 358 190 330 186 282Z" fill="${lin([[0, '#f7f3ec'], [1, '#d9d2c4']])}"/>
      <ellipse cx="276" cy="282" rx="90" ry="8" fill="#efe8dc"/><path d="M200 300 C210 330 240 346 276 348" fill="none" stroke="#fff" stroke-width="5" opacity=".7" stroke-linecap="round"/>
      ${berries(r, 4, 40, 346, 120, 8, ['#8e1c1c', '#a3211f'], 16, 11)}`;
  },
  ginseng: () => `
      <path d="M70 140 L330 140 L322 96 L78 96Z" fill="${dark('#8e1b1f', 0.15)}"/>
      <path d="M72 100 L328 100 L322 60 L78 60Z" fill="#8e1b1f" stroke="#d8b160" stroke-width="4"/>
      ${text(200, 90, '长白山人参', { size: 26, weight: 700, fill: '#e9c878', anchor: 'middle', family: SERIF, spacing: 4 })}
      <rect x="56" y="150" width="288" height="204" rx="8" fill="#8e1b1f"/><rect x="70" y="164" width="260" height="176" rx="6" fill="${vgrad('#fbf3e4', '#e9dcc4')}" stroke="#d8b160" stroke-width="4"/>
      <g fill="none" stroke="#d7b887" stroke-width="4" stroke-linecap="round">
        <path d="M160 262 C130 280 110 300 92 320"/><path d="M176 276 C170 300 160 318 150 332"/><path d="M232 262 C262 282 286 300 306 318"/><path d="M216 280 C226 302 240 318 256 330"/><path d="M200 296 C200 312 204 324 210 336"/></g>
      <path d="M170 196 C186 184 214 184 230 196 C240 214 238 250 222 278 C210 296 190 296 178 278 C162 250 160 214 170 196Z" fill="${lin([[0, '#f1d9ad'], [0.5, '#e7c48b'], [1, '#c9a064']], [0, 0, 1, 0])}"/>
      <path d="M180 216 q20 6 40 0 M178 236 q22 6 44 0 M182 256 q18 5 36 0" fill="none" stroke="#c59a5b" stroke-width="2.5"/>
      <path d="M200 190 C196 172 198 158 206 146" stroke="#6c8e3a" stroke-width="5" fill="none" stroke-linecap="round"/>
      ${leafShape(206, 148, 0.8, -50, '#6c9a3a')}${leafShape(206, 150, 0.7, -120, '#7fae45')}${leafShape(206, 150, 0.6, 10, '#5d8a30')}
      <circle cx="212" cy="140" r="6" fill="#d3302a"/><circle cx="220" cy="146" r="5" fill="#e0463a"/>`,
  honey: () => {
    // A hexagon standing on its point with radius 20; 17.3 is 20 times the cosine of 30 degrees.
    const hexagon = (x, y, s) => `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -20 L17.3 -10 L17.3 10 L0 20 L-17.3 10 L-17.3 -10Z"/>`;
    // At scale 0.95 a cell is about 33 units wide. The cells of a row are 35 apart, and
    // neighbouring rows are shifted by half of that, 17.5, and by 30 in height, so the cells
    // interlock with a narrow gap between them.
    const comb = [[40, 300], [75, 300], [57.5, 330], [92.5, 330], [22.5, 330], [57.5, 270]].map(([x, y]) => hexagon(x, y, 0.95)).join('');
    return `<g fill="#f2b632" stroke="#e19a17" stroke-width="3">${comb}</g>
      <path d="M126 150 C126 128 140 120 200 120 C260 120 274 128 274 150 L282 322 C282 344 264 354 200 354 C136 354 118 344 118 322Z" fill="${lin([[0, '#c8790f'], [0.3, '#f3b13b'], [0.6, '#e9a023'], [1, '#b86a08']], [0, 0, 1, 0])}"/>
      <path d="M118 118 C130 96 270 96 282 118 L292 138 C300 150 100 150 108 138Z" fill="#f1e4c7"/>
      <path d="M108 138 q10 12 20 0 q10 12 20 0 q10 12 20 0 q10 12 20 0 q10 12 20 0 q10 12 20 0 q10 12 20 0 q10 12 20 0 q10 12 20 0 q10 12 20 0" fill="#f1e4c7"/>
      <path d="M116 128 H284" stroke="#b9874f" stroke-width="5"/>
      <ellipse cx="200" cy="246" rx="60" ry="46" fill="#fff8e6"/>
      ${text(200, 242, '百花', { size: 26, weight: 700, fill: '#a0580a', anchor: 'middle', family: SERIF })}${text(200, 274, '蜂蜜', { size: 26, weight: 700, fill: '#a0580a', anchor: 'middle', family: SERIF })}
      <rect x="140" y="156" width="10" height="170" rx="5" fill="#fff" opacity=".35"/>
      <g transform="rotate(28 320 250)"><rect x="314" y="150" width="12" height="150" rx="6" fill="#c08a52"/>
        <g fill="#d8a46a">${[0, 1, 2, 3].map((i) => `<ellipse cx="320" cy="${300 + i * 13}" rx="${18 - i * 2}" ry="6"/>`).join('')}</g></g>
      <path d="M330 352 q10 -4 20 0" stroke="#e9a023" stroke-width="6" stroke-linecap="round"/>`;
  },
  // The first three of the four small lights are lit in green and the last stays grey, which reads
  // as a charge or strength level.
  massager: () => `
      <path d="M176 180 H232 L240 330 a16 16 0 0 1 -16 16 H184 a16 16 0 0 1 -16 -16Z" fill="${cyl('#3b4048')}"/>
      <rect x="172" y="322" width="68" height="30" rx="12" fill="#2a2e34"/>
      <rect x="190" y="220" width="28" height="62" rx="8" fill="#2a2e34"/>
      ${[0, 1, 2, 3].map((i) => `<rect x="197" y="${228 + i * 13}" width="14" height="6" rx="3" fill="${i < 3 ? GREEN : '#555b63'}"/>`).join('')}
      <rect x="100" y="96" width="220" height="96" rx="46" fill="${lin([[0, '#5a616b'], [0.3, '#7c848f'], [0.6, '#4b5159'], [1, '#2f343a']])}"/>
      <rect x="250" y="100" width="18" height="88" fill="${GREEN}"/>
      <rect x="62" y="124" width="48" height="40" rx="8" fill="#30353b"/>
      <circle cx="52" cy="144" r="34" fill="${rad([[0, '#9aa2ad'], [1, '#4d535c']], 0.38, 0.35, 0.7)}"/>
      <rect x="302" y="112" width="22" height="64" rx="11" fill="#2f343a"/>
      <circle cx="298" cy="144" r="7" fill="${GREEN}"/>`,
  bpMeter: () => `
      <path d="M36 300 C28 250 60 226 110 226 H150 C160 226 166 234 166 244 V306 C166 320 156 330 140 330 H64 C48 330 38 318 36 300Z" fill="${lin([[0, '#324a6e'], [1, '#1f3050']])}"/>
      <path d="M50 250 H150 M46 272 H156 M46 294 H156" stroke="#456189" stroke-width="3"/>
      <path d="M166 280 C196 286 190 320 220 320" fill="none" stroke="#9aa6b5" stroke-width="7" stroke-linecap="round"/>
      <path d="M180 150 C180 132 192 124 210 124 H344 C360 124 370 134 370 150 L376 326 C376 342 366 352 350 352 H196 C182 352 172 342 172 328Z" fill="${lin([[0, '#ffffff'], [1, '#e3e7ec']])}" stroke="#d3d9e0" stroke-width="2"/>
      <rect x="200" y="148" width="150" height="120" rx="10" fill="#cfe7d5"/>
      ${text(338, 196, '120', { size: 42, weight: 700, fill: '#24352a', anchor: 'end', family: 'DejaVu Sans Mono, monospace' })}
      ${text(338, 242, '80', { size: 36, weight: 700, fill: '#24352a', anchor: 'end', family: 'DejaVu Sans Mono, monospace' })}
      ${text(212, 174, 'SYS', { size: 12, fill: '#456b51' })}${text(212, 220, 'DIA', { size: 12, fill: '#456b51' })}
      <path d="M212 252 h8 l4 -8 l6 16 l4 -8 h10" fill="none" stroke="#d04a3a" stroke-width="3"/>
      <circle cx="274" cy="308" r="22" fill="${GREEN}"/><circle cx="274" cy="308" r="10" fill="none" stroke="#fff" stroke-width="3.5"/><path d="M274 296 v8" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>
      <rect x="212" y="298" width="30" height="14" rx="7" fill="#c7ced6"/><rect x="306" y="298" width="30" height="14" rx="7" fill="#c7ced6"/>`,
  // The device is laid out lying flat and then turned as a whole by 38 degrees about (200, 240).
  // Edit its parts as if it were horizontal, the reading included.
  thermometer: () => `
      <rect x="230" y="150" width="110" height="200" rx="14" fill="${vgrad('#e6f1fb', '#c9dced')}"/>
      <rect x="244" y="168" width="82" height="50" rx="8" fill="#fff"/>${iconAt('shield', 262, 172, 44, { stroke: '#4a90d9', width: 3 })}
      <g transform="rotate(-38 200 240)">
        <rect x="80" y="214" width="250" height="56" rx="28" fill="${lin([[0, '#ffffff'], [1, '#dde4ec']])}" stroke="#cdd5de" stroke-width="2"/>
        <path d="M80 242 a28 28 0 0 1 28 -28 H134 V270 H108 a28 28 0 0 1 -28 -28Z" fill="#4a90d9"/>
        <rect x="40" y="234" width="48" height="16" rx="8" fill="#c9d2dc"/><rect x="26" y="236" width="20" height="12" rx="6" fill="#aeb9c5"/>
        <rect x="160" y="224" width="96" height="36" rx="6" fill="#d9eef7"/>
        ${text(250, 252, '36.5℃', { size: 24, weight: 700, fill: '#1f4560', anchor: 'end', family: 'DejaVu Sans Mono, monospace' })}
        <circle cx="290" cy="242" r="11" fill="${GREEN}"/></g>`,
  footbath: () => `
      <path d="M52 190 H348 L326 328 C322 346 308 356 290 356 H110 C92 356 78 346 74 328Z" fill="${lin([[0, '#ffffff'], [0.5, '#eef3f7'], [1, '#d5dee6']], [0, 0, 1, 0])}"/>
      <ellipse cx="200" cy="190" rx="150" ry="34" fill="#dfe7ee"/><ellipse cx="200" cy="192" rx="134" ry="26" fill="${vgrad('#8fd3ea', '#4fa9cf')}"/>
      <path d="M110 192 q14 -8 28 0 q14 8 28 0 M220 198 q14 -8 28 0 q14 8 28 0" fill="none" stroke="#fff" stroke-width="3" opacity=".8"/>
      <rect x="136" y="246" width="128" height="54" rx="27" fill="#2f3b46"/>
      ${text(186, 282, '42℃', { size: 24, weight: 700, fill: '#7fe0ff', anchor: 'middle', family: 'DejaVu Sans Mono, monospace' })}
      <circle cx="236" cy="273" r="12" fill="${GREEN}"/>
      <path d="M60 218 H340" stroke="#6bbcd9" stroke-width="6"/>
      <path d="M150 150 c-10 -16 10 -24 0 -44 M200 146 c-10 -16 10 -24 0 -48 M250 150 c-10 -16 10 -24 0 -44" fill="none" stroke="#b8d9e8" stroke-width="6" stroke-linecap="round"/>`,
  moxa: () => {
    // x, y is the middle of the stick's left end, and the stick turns about that point. The green
    // band begins at 35% of the length, so sticks of different lengths keep the same look.
    const stick = (x, y, len, rot) => `<g transform="rotate(${rot} ${x} ${y})"><rect x="${x}" y="${y - 14}" width="${len}" height="28" rx="14" fill="${lin([[0, '#e9dcc0'], [0.45, '#f8f0de'], [1, '#cdbb95']])}"/><rect x="${x + len * 0.35}" y="${y - 14}" width="26" height="28" fill="#6c9a3a"/><ellipse cx="${x + len - 4}" cy="${y}" rx="8" ry="14" fill="#9c8a67"/></g>`;
    return `<rect x="60" y="130" width="190" height="214" rx="8" fill="${lin([[0, '#c79b62'], [1, '#a97a43']], [0, 0, 1, 0])}"/>
      <rect x="60" y="130" width="190" height="40" fill="#8a5e2d"/>
      <rect x="92" y="196" width="126" height="118" rx="6" fill="#f4ead6"/>
      ${text(155, 250, '艾条', { size: 40, weight: 700, fill: '#5d4020', anchor: 'middle', family: SERIF })}${text(155, 290, '陈年艾绒', { size: 20, fill: '#7d5a33', anchor: 'middle', spacing: 3 })}
      ${stick(170, 330, 200, -6)}${stick(150, 350, 210, 0)}
      <g><rect x="300" y="128" width="30" height="190" rx="15" fill="${lin([[0, '#e9dcc0'], [0.45, '#f8f0de'], [1, '#cdbb95']], [0, 0, 1, 0])}"/><rect x="300" y="220" width="30" height="24" fill="#6c9a3a"/>
        <ellipse cx="315" cy="130" rx="15" ry="6" fill="#e8582e"/><ellipse cx="315" cy="128" rx="9" ry="3" fill="#ffcf6a"/></g>
      <path d="M315 118 C300 96 330 84 312 60 C298 42 320 30 316 14" fill="none" stroke="#c9c9c9" stroke-width="6" stroke-linecap="round" opacity=".7"/>`;
  },
  vitamins: () => {
    const r = rng(9);
    // The bottle stands on y 350 and grows upwards by h. With h = 200 the body begins at 150 and
    // the cap reaches from 114 to 158, so it overlaps the body by 8 units and leaves no gap. The
    // label's letters take a darker tone of the cap's colour.
    const bottle = (x, w, h, body, cap, t, s) => `<rect x="${x + w * 0.18}" y="${350 - h - 36}" width="${w * 0.64}" height="44" rx="8" fill="${cyl(cap)}"/>
      <rect x="${x}" y="${350 - h}" width="${w}" height="${h}" rx="26" fill="${cyl(body, 0.6)}"/>
      ${label(x + 8, 350 - h * 0.72, w - 16, h * 0.46, '#ffffff', t, s, dark(cap, 0.2), 24)}`;
    // A pale capsule of full length is drawn first, and the coloured half is laid over its right
    // side. The turn is about the capsule's middle.
    const capsule = (x, y, a, c) => `<g transform="rotate(${a} ${x} ${y})"><rect x="${x - 18}" y="${y - 8}" width="36" height="16" rx="8" fill="#fff3d6"/><path d="M${x} ${y - 8} h10 a8 8 0 0 1 0 16 h-10Z" fill="${c}"/></g>`;
    return `${bottle(70, 140, 200, '#f6f1e7', '#f28c28', '维生素C', 'VITAMIN C')}${bottle(224, 120, 160, '#8a4a1c', '#3f7d3a', '复合维', 'MULTI')}
      ${[...Array(7)].map(() => capsule(40 + r() * 320, 352 + r() * 10, Math.round(r() * 180), pick(r, ['#f28c28', '#f4c430', '#e05a3a']))).join('')}
      <circle cx="205" cy="352" r="9" fill="#f7e9c6"/><circle cx="360" cy="348" r="8" fill="#f7e9c6"/>`;
  },
  protein: () => `
      <rect x="80" y="98" width="240" height="50" rx="12" fill="${cyl('#23262b')}"/>
      <rect x="70" y="140" width="260" height="212" rx="28" fill="${cyl('#33373e', 0.7)}"/>
      <rect x="70" y="190" width="260" height="100" fill="${GREEN}"/>
      ${text(200, 240, '乳清蛋白粉', { size: 34, weight: 900, fill: '#1d2a06', anchor: 'middle' })}${text(200, 272, 'WHEY PROTEIN', { size: 16, weight: 700, fill: '#1d2a06', anchor: 'middle', spacing: 4 })}
      ${text(200, 326, '香草味 · 2磅', { size: 18, fill: '#d9dde2', anchor: 'middle' })}
      <rect x="86" y="150" width="16" height="190" rx="8" fill="#fff" opacity=".12"/>
      <path d="M298 340 q30 -22 70 -6 q-10 22 -70 6Z" fill="#f3ead6"/><path d="M286 348 H352 a4 4 0 0 1 4 4 a26 12 0 0 1 -52 0 Z" fill="${GREEN_D}" opacity=".9"/>`,
  yogaMat: () => `
      <rect x="60" y="180" width="250" height="150" rx="20" fill="${lin([[0, '#8e7cc3'], [0.35, '#b3a5df'], [1, '#6f5ea8']])}"/>
      <ellipse cx="310" cy="255" rx="44" ry="75" fill="#7a68b5"/>
      <path d="M310 255 m-6 0 a6 8 0 1 1 12 0 a14 20 0 1 1 -28 0 a22 32 0 1 1 44 0 a30 44 0 1 1 -60 0 a38 56 0 1 1 76 0" fill="none" stroke="#c9bfee" stroke-width="4"/>
      <rect x="120" y="176" width="22" height="158" fill="${GREEN}"/><rect x="232" y="176" width="22" height="158" fill="${GREEN}"/>
      <path d="M131 178 C150 110 240 110 243 178" fill="none" stroke="${GREEN_D}" stroke-width="10"/>
      <path d="M40 330 H360 L372 356 H28Z" fill="#cfc6ec"/>`,
  humidifier: () => `
      <path d="M150 70 C120 54 140 26 168 36 C180 10 226 14 230 40 C262 34 272 70 246 80 C230 92 172 90 150 70Z" fill="#ffffff" opacity=".85"/>
      <path d="M172 86 C160 104 190 110 176 128 M222 86 C212 104 240 110 226 128" fill="none" stroke="#e6f2f8" stroke-width="8" stroke-linecap="round"/>
      <path d="M140 130 H260 L282 320 H118Z" fill="${lin([[0, '#e9eef2'], [0.35, '#ffffff'], [1, '#cfd8df']], [0, 0, 1, 0])}"/>
      <ellipse cx="200" cy="130" rx="60" ry="12" fill="#f4f7f9"/><ellipse cx="200" cy="130" rx="22" ry="5" fill="#c5d2db"/>
      <rect x="112" y="312" width="176" height="40" rx="10" fill="${lin([[0, '#a47649'], [0.5, '#c9976a'], [1, '#8e623a']], [0, 0, 1, 0])}"/>
      <rect x="150" y="290" width="100" height="8" rx="4" fill="#7cc7ec"/><circle cx="200" cy="250" r="12" fill="none" stroke="#9fb0bd" stroke-width="4"/>`,
  eyeMask: () => `
      <rect x="200" y="40" width="160" height="200" rx="10" fill="${vgrad('#5a4b8c', '#3f336b')}"/>
      ${iconAt('moon', 245, 58, 70, { stroke: '#f6d77a', width: 3, accent: '#f6d77a', accentOpacity: 0.35 })}
      ${text(280, 166, '蒸汽眼罩', { size: 26, weight: 700, fill: '#fff', anchor: 'middle' })}${text(280, 194, '热敷 · 舒缓', { size: 16, fill: '#d6cff0', anchor: 'middle' })}
      <path d="M40 250 C20 246 16 300 44 300 M340 250 C366 246 370 300 340 300" fill="none" stroke="#e2a3b7" stroke-width="8"/>
      <path d="M44 250 C60 210 130 206 190 236 C250 206 320 210 340 250 C352 300 300 338 246 326 C220 320 206 300 190 300 C174 300 160 320 134 326 C80 338 30 300 44 250Z" fill="${lin([[0, '#f6c6d3'], [1, '#e99ab2']])}"/>
      <path d="M58 254 C74 222 130 220 190 248 C250 220 306 222 326 254 C336 292 296 320 248 312 C224 308 210 290 190 290 C170 290 156 308 132 312 C84 320 48 292 58 254Z" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="8 7" opacity=".8"/>`,
  pillow: () => {
    const r = rng(21);
    // The dots may lie partly outside the pillow; the clip below cuts them at its edge.
    const dots = [...Array(26)].map(() => `<circle cx="${(70 + r() * 260).toFixed(0)}" cy="${(170 + r() * 130).toFixed(0)}" r="${(4 + r() * 4).toFixed(1)}" fill="${pick(r, ['#9b8dc7', '#7fae45', '#c9b6e8'])}" opacity=".8"/>`).join('');
    // One outline serves as the pillow's fill, as the clip for the dots and as the shading laid
    // over them. Held in one place, the three cannot drift apart when the shape is changed.
    const outline = 'M52 170 C52 142 74 136 100 140 C160 128 240 128 300 140 C326 136 348 142 348 170 C356 220 356 260 348 300 C348 330 326 338 300 334 C240 344 160 344 100 334 C74 338 52 330 52 300 C44 260 44 220 52 170Z';
    return `<path d="${outline}" fill="${lin([[0, '#f8f5ee'], [1, '#e6dfcf']])}"/>
      <g clip-path="${clip(`<path d="${outline}"/>`)}">${dots}</g>
      <path d="${outline}" fill="${rad([[0, '#fff', 0.25], [0.7, '#000', 0], [1, '#000', 0.16]], 0.5, 0.42, 0.62)}"/>
      <path d="M72 178 C70 160 84 156 104 158 C160 148 240 148 296 158 C316 156 330 160 328 178 C334 220 334 262 328 296 C330 314 316 318 296 316 C240 324 160 324 104 316 C84 318 70 314 72 296 C66 262 66 220 72 178Z" fill="none" stroke="#b9ae96" stroke-width="2.5" stroke-dasharray="7 6" opacity=".7"/>
      <path d="M52 170 l18 8 M348 170 l-18 8 M52 300 l18 -6 M348 300 l-18 -6" stroke="#cfc5ae" stroke-width="3" stroke-linecap="round"/>
      <g transform="translate(300 330) rotate(-20)"><path d="M0 0 V-110" stroke="#6c8e3a" stroke-width="4"/>${[...Array(8)].map((_, i) => `<ellipse cx="${i % 2 ? 5 : -5}" cy="${-50 - i * 8}" rx="5" ry="8" fill="#8f76c9"/>`).join('')}</g>
      ${leafShape(60, 348, 1, -10, '#8fb847')}${leafShape(100, 352, 0.8, 15, '#7ea83a')}`;
  },
  // The colour can be given: the package covers pass their own accent, while callers that draw it
  // by name without an argument get the red one.
  medkit: (c = '#e94b3c') => `
      <path d="M150 120 V96 a14 14 0 0 1 14 -14 H236 a14 14 0 0 1 14 14 V120" fill="none" stroke="${dark(c, 0.25)}" stroke-width="16"/>
      <rect x="60" y="116" width="280" height="236" rx="26" fill="${lin([[0, light(c, 0.1)], [1, dark(c, 0.12)]])}"/>
      <rect x="60" y="196" width="280" height="12" fill="${dark(c, 0.18)}"/>
      <rect x="174" y="186" width="52" height="100" rx="8" fill="#fff"/><rect x="150" y="210" width="100" height="52" rx="8" fill="#fff"/>
      <rect x="74" y="130" width="12" height="206" rx="6" fill="#fff" opacity=".25"/>`,
  // Three of the four rows carry the given colour and the last is grey, like a list not yet
  // finished. The bars alternate between 110 and 80 units so that they look like written lines.
  clipboard: (c = GREEN) => `
      <rect x="96" y="70" width="208" height="280" rx="18" fill="${lin([[0, '#ffffff'], [1, '#eef1e4']])}" stroke="#dfe3d2" stroke-width="3"/>
      <rect x="150" y="52" width="100" height="40" rx="10" fill="${c}"/>
      ${[0, 1, 2, 3].map((i) => `<circle cx="134" cy="${140 + i * 50}" r="12" fill="${i < 3 ? c : '#dfe3d2'}"/><path d="M128 ${140 + i * 50} l5 5 l8 -9" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/><rect x="160" y="${134 + i * 50}" width="${110 - (i % 2) * 30}" height="12" rx="6" fill="#e3e7d6"/>`).join('')}`,
};

// A goods photo: the product on a soft studio backdrop. `zoom` > 1 gives the close second view.
function goodsScene(size, art, [c1, c2], { zoom = 1, dx = 0, dy = 0 } = {}) {
  return svg(size, size, () => {
    // At zoom 1 the 400-unit art takes up 78% of the picture. For size 750 the scale is 1.4625,
    // which makes the art 585 wide.
    const s = (size / 400) * 0.78 * zoom;
    // Centres the art, then shifts it by a share of the picture's size. At zoom 1.2 the art is 702
    // wide and starts at 24; a dx of 0.08 adds 60, so its box runs past the right edge and the
    // view looks cropped.
    const x = (size - 400 * s) / 2 + dx * size;
    // For size 750 the art starts at 45, and its floor line at 360 lands at 45 + 526.5 = 571.5,
    // close to the backdrop's floor, which begins at 76% or 570. A change to the scale or to this
    // offset makes the product float or sink unless the floor moves too.
    const y = size * 0.06 + dy * size;
    return `<rect width="${size}" height="${size}" fill="${rad([[0, light(c1, 0.5)], [0.7, c1], [1, c2]], 0.5, 0.38, 0.75)}"/>
      <rect y="${size * 0.76}" width="${size}" height="${size * 0.24}" fill="${vgrad(c2, dark(c2, 0.06))}" opacity=".55"/>
      <circle cx="${size * 0.5}" cy="${size * 0.42}" r="${size * 0.34}" fill="#fff" opacity=".35"/>
      ${shadow(x + 200 * s, y + 356 * s, 190 * s, 22 * s, 0.28)}
      ${place(art, x, y, s)}`;
  });
}

// promo banners and adverts: headline on the left, product art on the right
function promo(w, h, { title, sub, btn, colors: [c1, c2], art, ink = '#fff' }) {
  // The title starts at 6.5% of the width, so its 56% ends at about 62.5%, while the art is
  // centred at 80%.
  const room = w * 0.56; // left part kept for the words
  // Estimates the title's length in letter widths: a full character counts 1 and a blank 0.4. That
  // suits Chinese characters, which are as wide as the font size; narrow Latin letters are
  // overestimated and get a smaller title than they need.
  const width = [...title].reduce((n, ch) => n + (ch === ' ' ? 0.4 : 1), 0);
  // The smaller limit wins. With w = 750 the room is 420. A five-character banner title of height
  // 300 could be 84 but is held at 300 * 0.16 = 48. An advert title of 8.4 widths at height 360
  // could be 57.6 but is held at 420 / 8.4 = 50.
  const size = Math.min(h * 0.16, room / width);
  return svg(w, h, () => {
    // The 400-unit art fills 80% of the height, starting 12% from the top. At height 300 the scale
    // is 0.6, so the art covers x 480 to 720 of a 750-wide banner.
    const s = (h * 0.8) / 400;
    // The pale circles are drawn first and may run over the edges, where the picture cuts them.
    // The words are drawn after the art, so a long second line stays readable. An empty btn leaves
    // out the whole button.
    return `<rect width="${w}" height="${h}" fill="${lin([[0, c1], [1, c2]], [0, 0, 1, 1])}"/>
      <circle cx="${w * 0.78}" cy="${h * 0.5}" r="${h * 0.46}" fill="#fff" opacity=".18"/>
      <circle cx="${w * 0.95}" cy="${h * 0.05}" r="${h * 0.3}" fill="#fff" opacity=".12"/>
      <circle cx="${w * 0.06}" cy="${h * 1.02}" r="${h * 0.28}" fill="#fff" opacity=".1"/>
      ${shadow(w * 0.8, h * 0.12 + 356 * s, 170 * s, 18 * s, 0.2)}
      ${place(art, w * 0.8 - 200 * s, h * 0.12, s)}
      ${text(w * 0.065, h * 0.42, title, { size, weight: 900, fill: ink, spacing: 1 })}
      ${text(w * 0.065, h * 0.57, sub, { size: h * 0.075, fill: ink, opacity: 0.9 })}
      ${btn ? `<rect x="${w * 0.065}" y="${h * 0.67}" width="${h * 0.52}" height="${h * 0.15}" rx="${h * 0.075}" fill="#fff"/>${text(w * 0.065 + h * 0.26, h * 0.775, btn, { size: h * 0.068, weight: 700, fill: dark(c2, 0.25), anchor: 'middle' })}` : ''}`;
  });
}

/**
 * The art has to come already placed for the 640 x 360 cover, which courseArt() does. The title
 * has a fixed size and is not fitted: six characters take about 6 * (52 + 2) = 324 units from x 44
 * and end near 368, just before the art begins. A longer title would run into it.
 */
function courseCover({ title, sub, colors: [c1, c2], art }) {
  return svg(640, 360, () => `<rect width="640" height="360" fill="${lin([[0, c1], [1, c2]], [0, 0, 1, 1])}"/>
      <circle cx="520" cy="190" r="150" fill="#fff" opacity=".13"/><circle cx="600" cy="40" r="80" fill="#fff" opacity=".1"/>
      ${art}
      <rect x="44" y="58" width="112" height="36" rx="18" fill="#fff" opacity=".22"/>${text(100, 83, '名师课程', { size: 19, fill: '#fff', anchor: 'middle', spacing: 2 })}
      ${text(44, 176, title, { size: 52, weight: 700, fill: '#fff', family: SERIF, spacing: 2 })}
      ${text(44, 222, sub, { size: 22, fill: '#fff', opacity: 0.88 })}
      <rect x="44" y="266" width="150" height="46" rx="23" fill="#fff"/>
      <path d="M68 279 L84 289 L68 299Z" fill="${dark(c2, 0.1)}"/>${text(92, 297, '立即学习', { size: 20, weight: 700, fill: dark(c2, 0.2) })}`);
}

/**
 * Gives the empty pages a common backdrop: a pale disc, a floor shadow at y 262 and a few dots.
 * The art is drawn on top in the coordinates of the 320-unit picture, with no placing or scaling
 * here.
 */
function emptyState(art) {
  return svg(320, 320, () => `<circle cx="160" cy="150" r="118" fill="${rad([[0, '#f4f6ef'], [1, '#eef1e6']])}"/>
      <ellipse cx="160" cy="262" rx="104" ry="12" fill="#e6e9df"/>
      <circle cx="56" cy="74" r="6" fill="${GREEN}" opacity=".5"/><circle cx="270" cy="104" r="4" fill="${GREEN}" opacity=".7"/>
      <path d="M262 58 v14 M255 65 h14" stroke="#d5dacb" stroke-width="3" stroke-linecap="round"/><circle cx="72" cy="214" r="4" fill="#d5dacb"/>
      ${art}`);
}

/**
 * The inner svg shows only the viewBox part of the 300 x 400 figure. "slice" enlarges it until the
 * card is filled and crops what is left over, and YMax keeps the lower edge, so the shoulders
 * always touch the bottom of the card. If the box has the card's proportions, as with the square
 * avatars, nothing is cropped.
 */
const personCard = (w, h, bg, p, viewBox) => svg(w, h, () => `<rect width="${w}" height="${h}" fill="${rad([[0, light(bg, 0.45)], [1, bg]], 0.5, 0.35, 0.8)}"/>
    <svg x="0" y="0" width="${w}" height="${h}" viewBox="${viewBox}" preserveAspectRatio="xMidYMax slice">${person(p)}</svg>`);

const TAB_OFF = '#5f5d5d';
function tabIcon(name, on) {
  // A 72-unit icon with 4.5 units of margin on each side fills the 81-unit picture. A selected tab
  // differs in colour and in the faint filled shape behind the lines, while its position stays the
  // same, so the icon does not jump when the tab is chosen.
  return svg(81, 81, () => place(icon(name, on ? { stroke: GREEN, width: 3, accent: GREEN, accentOpacity: 0.22 } : { stroke: TAB_OFF, width: 3 }), 4.5, 4.5, 72 / 48));
}
/**
 * The icon takes 80% of the picture with a tenth left free on each side: at size 96 it starts at
 * 9.6 and is 76.8 wide.
 */
const duo = (name, size = 96, stroke = '#3d3d3d') => svg(size, size, () => place(icon(name, { stroke, width: 2.6, accent: GREEN, accentOpacity: 0.55 }), size * 0.1, size * 0.1, (size * 0.8) / 48));
/**
 * A margin of 22% on each side and an icon of 56% add up to the full size. The corners outside the
 * disc stay transparent, so these pictures should be written as PNG.
 */
const roundIcon = (name, size, c, ring = true) => svg(size, size, () => `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${lin([[0, light(c, 0.15)], [1, dark(c, 0.08)]], [0, 0, 1, 1])}"/>
    ${ring ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 3}" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="2"/>` : ''}
    ${iconAt(name, size * 0.22, size * 0.22, size * 0.56, { stroke: '#fff', width: 3.2, accent: '#fff', accentOpacity: 0.22 })}`);
/**
 * The two triangles mirror each other about the middle line at y 8, so the up and down arrows of a
 * pair line up when they are shown together.
 */
const arrow = (up, c) => svg(24, 16, () => `<path d="${up ? 'M6 12.5 L12 4.5 L18 12.5Z' : 'M6 3.5 L12 11.5 L18 3.5Z'}" fill="${c}" stroke="${c}" stroke-width="1.5" stroke-linejoin="round"/>`);
const eyeIcon = (open, c) => svg(48, 48, () => open
  ? `<g fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M4 24 C9 15.5 16 11.5 24 11.5 C32 11.5 39 15.5 44 24 C39 32.5 32 36.5 24 36.5 C16 36.5 9 32.5 4 24Z"/><circle cx="24" cy="24" r="6"/></g>`
  : `<g fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round"><path d="M5 19 C10 27 17 30.5 24 30.5 C31 30.5 38 27 43 19"/><path d="M10.5 25.5 L7 30 M17 29 L15 34.5 M24 30.5 V36 M31 29 L33 34.5 M37.5 25.5 L41 30"/></g>`);
/**
 * Drawn in a 100-unit box, with a new gradient on each call, so call it inside the drawing that
 * uses it. The login picture enlarges it 1.5 times, the agent logo shrinks it to 0.88, and the
 * favicon uses it as it is.
 */
const logoMark = (s = 1) => `<g transform="scale(${s})"><rect width="100" height="100" rx="26" fill="${lin([[0, '#cde24a'], [1, '#97b51a']], [0, 0, 1, 1])}"/>
    <path d="M74 22 C44 22 24 38 24 60 C24 68 27 74 31 78 C56 78 74 62 74 22Z" fill="#fff"/><path d="M31 78 C40 62 50 50 63 38" fill="none" stroke="${GREEN_D}" stroke-width="5" stroke-linecap="round"/>
    <path d="M22 30 h14 M29 23 v14" stroke="#fff" stroke-width="6" stroke-linecap="round"/></g>`;

/**
 * Pairs of a path below public/static and a finished picture. The list is built while the module
 * loads, so the `const` helpers it calls have to be defined further up. Pictures here are drawn on
 * each run, whatever the filter says. The file names are fixed references for the users of the
 * pictures; the icon behind a name can change freely.
 */
const APP = [
  ['tabbar/qvd_147.png', tabIcon('home', true)],
  ['tabbar/qvd_148.png', tabIcon('health', false)], ['tabbar/qvd_148-1.png', tabIcon('health', true)],
  ['tabbar/qvd_149.png', tabIcon('join', false)], ['tabbar/qvd_149-1.png', tabIcon('join', true)],
  ['tabbar/qvd_150.png', tabIcon('user', false)], ['tabbar/qvd_150-1.png', tabIcon('user', true)],
  ['imgs/default-avatar.png', svg(200, 200, () => `<circle cx="100" cy="100" r="100" fill="${lin([[0, '#eef3dc'], [1, '#dfe7c4']])}"/>
      <g clip-path="${clip('<circle cx="100" cy="100" r="100"/>')}"><circle cx="100" cy="80" r="36" fill="#fff"/><path d="M30 200 C30 150 62 126 100 126 C138 126 170 150 170 200Z" fill="#fff"/></g>`)],
  ['imgs/icon-top-black.png', arrow(true, '#333333')], ['imgs/icon-top-gray.png', arrow(true, '#c8c8c8')],
  ['imgs/icon-bottom-black.png', arrow(false, '#333333')], ['imgs/icon-bottom-gray.png', arrow(false, '#c8c8c8')],
  ['imgs/login/qvd_147.png', svg(180, 180, () => `<rect x="14" y="18" width="152" height="152" rx="40" fill="#000" opacity=".06" filter="${blur(6)}"/>${place(logoMark(), 15, 12, 1.5)}`)],
  ['imgs/login/qvd_33.png', eyeIcon(true, '#999999')], ['imgs/login/qvd_35.png', eyeIcon(false, '#999999')],
  ['imgs/agent/qvd_37.png', eyeIcon(true, '#999999')], ['imgs/agent/qvd_35.png', eyeIcon(false, '#999999')],
  ['imgs/login/icon_register_wechat.png', svg(96, 96, () => `<circle cx="48" cy="48" r="48" fill="#2dbb5d"/>
      <ellipse cx="40" cy="40" rx="22" ry="18" fill="#fff"/><path d="M26 52 L22 62 L34 56Z" fill="#fff"/>
      <circle cx="33" cy="36" r="3" fill="#2dbb5d"/><circle cx="47" cy="36" r="3" fill="#2dbb5d"/>
      <ellipse cx="60" cy="57" rx="18" ry="15" fill="#fff" stroke="#2dbb5d" stroke-width="3"/><path d="M70 68 L75 76 L64 71Z" fill="#fff"/>
      <circle cx="55" cy="55" r="2.6" fill="#2dbb5d"/><circle cx="66" cy="55" r="2.6" fill="#2dbb5d"/>`)],
  ['imgs/mall/qvd_101.png', roundIcon('briefcase', 100, '#f5a623')],
  ['imgs/mall/qvd_103.png', roundIcon('medkit', 100, '#f0675a')],
  ['imgs/mall/qvd_90.png', roundIcon('grid', 100, '#9cc024')],
  ['imgs/payment/alipay.png', svg(80, 80, () => `<rect width="80" height="80" rx="18" fill="${lin([[0, '#3d8bff'], [1, '#1668e3']], [0, 0, 1, 1])}"/>
      <circle cx="40" cy="40" r="24" fill="none" stroke="#fff" stroke-width="4.5"/>
      <path d="M31 27 l9 11 l9 -11 M40 38 v17 M31 42 h18 M31 49 h18" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`)],
  ['imgs/physique/aa_13.png', roundIcon('record', 120, '#9cc024')],
  ['imgs/physique/aa_15.png', roundIcon('book', 120, '#4ab3a4')],
  ['imgs/physique/icon-overall.png', svg(40, 40, () => `<circle cx="20" cy="20" r="20" fill="${GREEN}"/>${iconAt('leaf', 8, 8, 24, { stroke: '#fff', width: 3.6 })}`)],
  ['imgs/user/qvd_82.png', svg(44, 44, () => `<circle cx="22" cy="22" r="20" fill="#f25c54" stroke="#fff" stroke-width="3"/><path d="M15 15 L29 29 M29 15 L15 29" stroke="#fff" stroke-width="3.6" stroke-linecap="round"/>`)],
  ['imgs/update/close.png', svg(60, 60, () => `<circle cx="30" cy="30" r="27" fill="#fff" fill-opacity=".22" stroke="#fff" stroke-width="3"/><path d="M21 21 L39 39 M39 21 L21 39" stroke="#fff" stroke-width="3.6" stroke-linecap="round"/>`)],
];

// the illustrations that need more than one line
const EMPTY_ART = {
  'imgs/empty-car.png': `<g fill="none" stroke="#c3c8bd" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">
      <path d="M58 92 H88 L112 204 H232 L254 118 H98"/></g>
      <path d="M98 118 H254 L232 204 H112Z" fill="#fbfcf8"/><path d="M106 150 H244 M114 178 H238" stroke="#e2e6da" stroke-width="5"/>
      <path d="M98 118 H254 L232 204 H112Z" fill="none" stroke="#c3c8bd" stroke-width="9" stroke-linejoin="round"/>
      <circle cx="128" cy="236" r="15" fill="#fff" stroke="#c3c8bd" stroke-width="8"/><circle cx="218" cy="236" r="15" fill="#fff" stroke="#c3c8bd" stroke-width="8"/>
      ${leafShape(232, 92, 1.1, -40, GREEN)}`,
  'imgs/empty-data.png': `<rect x="92" y="70" width="136" height="172" rx="14" fill="#fbfcf8" stroke="#c3c8bd" stroke-width="8"/>
      <path d="M120 112 H200 M120 142 H200 M120 172 H168" stroke="#dfe3d6" stroke-width="10" stroke-linecap="round"/>
      <circle cx="214" cy="200" r="34" fill="#fff" stroke="${GREEN}" stroke-width="10"/><path d="M238 226 L262 250" stroke="${GREEN}" stroke-width="12" stroke-linecap="round"/>`,
  'imgs/empty-dev.png': `<path d="${gearPath(132, 142, 58, 46, 9)}" fill="#fbfcf8" stroke="#c3c8bd" stroke-width="8" stroke-linejoin="round"/><circle cx="132" cy="142" r="18" fill="none" stroke="#c3c8bd" stroke-width="8"/>
      <path d="${gearPath(214, 198, 36, 27, 8)}" fill="${light(GREEN, 0.75)}" stroke="${GREEN}" stroke-width="8" stroke-linejoin="round"/><circle cx="214" cy="198" r="10" fill="none" stroke="${GREEN}" stroke-width="7"/>
      <g transform="translate(96 236) rotate(-135)"><rect x="-4" y="-8" width="8" height="64" rx="3" fill="#c3c8bd"/><path d="M-4 56 h8 l-2 10 h-4Z" fill="#c3c8bd"/><rect x="-12" y="-58" width="24" height="54" rx="10" fill="${GREEN}"/><path d="M-5 -50 v38 M5 -50 v38" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".6"/></g>`,
  'imgs/wifi.png': `<g fill="none" stroke="#c3c8bd" stroke-width="14" stroke-linecap="round">
      <path d="M62 128 a140 140 0 0 1 196 0"/><path d="M94 162 a94 94 0 0 1 132 0"/><path d="M126 196 a48 48 0 0 1 68 0"/></g>
      <circle cx="160" cy="226" r="12" fill="#c3c8bd"/>
      <circle cx="234" cy="220" r="30" fill="#fff" stroke="${GREEN}" stroke-width="8"/><path d="M234 204 v18" stroke="${GREEN}" stroke-width="8" stroke-linecap="round"/><circle cx="234" cy="234" r="4.5" fill="${GREEN}"/>`,
};

/**
 * The first value goes into the file name and the second is a key of ICONS.
 */
const QVDM = [ // the mine tab's order and service panels
  ['142', 'bag'], ['143', 'course'], ['144', 'lotus'], ['146', 'briefcase'], ['145', 'medkit'],
  ['158', 'team'], ['160', 'gift'], ['162', 'star'], ['163', 'record'], ['185', 'cap'], ['186', 'pin'], ['187', 'gear'], ['188', 'headset'],
];

/**
 * Returns pairs of path and SVG text without an image type, since main() writes all of them as
 * PNG. Each entry is a complete picture whose gradients svg() has already taken out of defs.
 */
function appPictures() {
  const out = APP.map(([f, s]) => [join(STATIC, f), s]);
  // The art strings were built when the module loaded, and they use no gradients of their own. A
  // lin() or clip() call in one of them would register its entry for whichever picture svg()
  // builds next, and not for this one.
  for (const [f, art] of Object.entries(EMPTY_ART)) out.push([join(STATIC, f), emptyState(art)]);
  // These use duo() with its defaults: 96 x 96, dark strokes and a half-transparent green accent.
  for (const [n, name] of QVDM) out.push([join(STATIC, `imgs/index/qvdm_${n}.png`), duo(name)]);
  // The drawing runs at once inside svg(), so one picture's gradients are taken out before the
  // next one starts.
  const big = (f, w, h, draw) => out.push([join(STATIC, f), svg(w, h, draw)]);
  // The clip rounds only the two upper corners, by 32 units, and leaves the lower edge straight;
  // the white wave at the bottom lets the picture run into a white area below it. The rocket is
  // drawn upright, and its three transforms, read from right to left, move its point (60, 110) to
  // the origin, turn it by 35 degrees and set it down at (300, 150).
  big('imgs/update/img.png', 600, 300, () => `<g clip-path="${clip('<path d="M0 300 V32 a32 32 0 0 1 32 -32 H568 a32 32 0 0 1 32 32 V300Z"/>')}">
      <rect width="600" height="300" fill="${lin([[0, '#cfe35a'], [1, '#8fae17']], [0, 0, 1, 1])}"/>
      <circle cx="90" cy="70" r="6" fill="#fff" opacity=".8"/><circle cx="520" cy="60" r="4" fill="#fff" opacity=".8"/><circle cx="470" cy="130" r="3" fill="#fff"/><circle cx="140" cy="150" r="3" fill="#fff"/>
      <path d="M60 230 C60 200 100 190 120 206 C130 176 190 176 200 210 C230 200 250 220 240 240Z" fill="#fff" opacity=".5"/>
      <path d="M390 240 C390 214 428 204 446 220 C458 190 520 190 526 226 C556 218 572 240 560 256Z" fill="#fff" opacity=".5"/>
      <g transform="translate(300 150) rotate(35) translate(-60 -110)">
        <path d="M60 0 C96 30 108 84 96 150 H24 C12 84 24 30 60 0Z" fill="#fff"/>
        <path d="M60 0 C96 30 108 84 96 150 H60Z" fill="#e8ecf0"/>
        <circle cx="60" cy="66" r="18" fill="${GREEN}" stroke="#5d6f10" stroke-width="6"/>
        <path d="M24 110 L0 150 L4 182 L30 160Z M96 110 L120 150 L116 182 L90 160Z" fill="#f5a623"/>
        <path d="M36 150 H84 C84 176 60 214 60 214 C60 214 36 176 36 150Z" fill="#ffce4a"/><path d="M48 150 H72 C72 166 60 190 60 190 C60 190 48 166 48 150Z" fill="#ff8a3d"/></g>
      <path d="M0 268 C120 240 220 300 320 276 C420 252 500 268 600 250 V300 H0Z" fill="#fff"/></g>`);
  // The rows of the leaf list are x, y, scale and angle. The two waves at the bottom are both
  // translucent and overlap, so the lower band comes out brighter than the upper one.
  big('imgs/poster-bg.png', 750, 1334, () => `<rect width="750" height="1334" fill="${lin([[0, '#d7e96e'], [0.5, GREEN], [1, '#7f9a12']])}"/>
      <circle cx="640" cy="140" r="220" fill="#fff" opacity=".12"/><circle cx="80" cy="1180" r="260" fill="#fff" opacity=".1"/>
      ${[[60, 260, 3, -30], [560, 520, 2.2, 150], [120, 820, 1.8, -60], [600, 980, 2.6, 200], [300, 140, 1.4, 20]].map(([x, y, k, a]) => leafShape(x, y, k, a, '#fff', 0.14)).join('')}
      <path d="M0 1170 C180 1110 320 1200 480 1150 C600 1112 690 1130 750 1110 V1334 H0Z" fill="#fff" opacity=".12"/>
      <path d="M0 1240 C200 1190 330 1270 520 1220 C620 1194 700 1210 750 1200 V1334 H0Z" fill="#fff" opacity=".16"/>`);
  // The same format and the same idea as the poster background, in pale tones: two green waves lie
  // over each other, so the colour deepens towards the bottom.
  big('imgs/index/join-bg.png', 750, 1334, () => `<rect width="750" height="1334" fill="${lin([[0, '#f4f9e1'], [1, '#e4efc0']])}"/>
      <circle cx="690" cy="120" r="200" fill="#fff" opacity=".5"/><circle cx="40" cy="760" r="180" fill="${GREEN}" opacity=".08"/>
      <path d="M0 1150 C160 1090 300 1180 460 1130 C580 1094 680 1110 750 1090 V1334 H0Z" fill="${GREEN}" opacity=".16"/>
      <path d="M0 1220 C180 1170 320 1250 500 1200 C610 1170 690 1190 750 1180 V1334 H0Z" fill="${GREEN}" opacity=".22"/>`);
  // The mark is 88 units high and starts at 6, which leaves the same 6 units below it in the
  // 100-unit picture. The lettering begins at 108, clear of the mark's right edge at 94.
  big('imgs/agent/logo.png', 330, 100, () => `${place(logoMark(), 6, 6, 0.88)}${text(108, 66, 'Veltora', { size: 46, weight: 700, fill: GREEN_DD, family: 'DejaVu Sans, sans-serif', spacing: 1 })}`);
  // The mask blacks out a circle of radius 22 on each side edge at y 690, which cuts two
  // half-round notches into the card, and the dashed line between them sits at the same height to
  // look like a ticket's tear line. Move all three together. The thin frame is drawn outside the
  // masked group, so the mask does not cut it.
  big('imgs/agent/poster-inner.png', 640, 840, () => `<g mask="${mask('<rect width="640" height="840" fill="#fff"/><circle cx="0" cy="690" r="22" fill="#000"/><circle cx="640" cy="690" r="22" fill="#000"/>')}"><rect x="0" y="0" width="640" height="840" rx="28" fill="#fff"/>
      <path d="M0 28 a28 28 0 0 1 28 -28 H612 a28 28 0 0 1 28 28 V120 C480 150 160 150 0 120Z" fill="${lin([[0, '#eef6cf'], [1, '#dcebb0']], [0, 0, 1, 0])}"/>
      ${place(logoMark(), 270, 30, 1)}
      <path d="M40 690 H600" stroke="#dfe6c8" stroke-width="3" stroke-dasharray="12 10"/></g>
      <rect x="24" y="24" width="592" height="792" rx="20" fill="none" stroke="${GREEN}" stroke-opacity=".25" stroke-width="2"/>`);
  // The two pale circles reach beyond the banner, for example to x 720 of 690, so they are clipped
  // to the same rounded rectangle as the background. Without the clip they would show in the
  // transparent corners.
  big('imgs/agent/ad2.png', 690, 180, () => `<rect width="690" height="180" rx="20" fill="${lin([[0, '#a4c21f'], [1, '#cfe35a']], [0, 0, 1, 0])}"/>
      <g clip-path="${clip('<rect width="690" height="180" rx="20"/>')}"><circle cx="600" cy="40" r="120" fill="#fff" opacity=".16"/><circle cx="470" cy="200" r="90" fill="#fff" opacity=".12"/></g>
      ${iconAt('team', 500, 30, 120, { stroke: '#fff', width: 2.6, accent: '#fff', accentOpacity: 0.25 })}
      ${text(44, 84, '代理商中心', { size: 44, weight: 900, fill: '#fff', spacing: 2 })}
      ${text(46, 128, '团队 · 收益 · 拼团 一目了然', { size: 22, fill: '#fff', opacity: 0.92 })}`);
  // The parts overlap from back to front: the purse, its flap, the clasp and then the coin, whose
  // white outline separates it from the green behind it.
  big('imgs/agent/qvd_56.png', 120, 120, () => `<circle cx="60" cy="60" r="60" fill="${GREEN_L}"/>
      <rect x="22" y="38" width="70" height="52" rx="10" fill="${GREEN}"/><rect x="22" y="32" width="62" height="16" rx="6" fill="${GREEN_D}"/>
      <rect x="66" y="54" width="30" height="20" rx="6" fill="#fff"/><circle cx="76" cy="64" r="4" fill="${GREEN_D}"/>
      <circle cx="86" cy="90" r="16" fill="#f5b82e" stroke="#fff" stroke-width="3"/><path d="M80 83 l6 6 l6 -6 M86 89 v9 M81 92 h10" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`);
  // The order of the list is the order of rendering and of the printed lines; nothing else depends
  // on it.
  return out;
}

/**
 * The id becomes the file name, as in goods/g01.jpg, and the drawing has to be a key of GOODS. Of
 * the two backdrop colours the first lies around the product and the second at the edges and on
 * the floor. Ids are written out here, so rows can be reordered without renaming pictures.
 */
const GOODS_LIST = [ // id, drawing, backdrop
  ['g01', 'goji', ['#fbe9e2', '#f2d2c6']], ['g02', 'tea', ['#e8f2e3', '#cfe2c7']], ['g03', 'dates', ['#f8ece0', '#ecd5bf']],
  ['g04', 'ginseng', ['#f6ecdc', '#e8d4b4']], ['g05', 'honey', ['#fdf3d9', '#f3dfaa']], ['g06', 'massager', ['#e9edf1', '#d2d9e0']],
  ['g07', 'bpMeter', ['#e6eef8', '#ccd9ea']], ['g08', 'thermometer', ['#e7f3f9', '#cbe3ef']], ['g09', 'footbath', ['#e4f2f6', '#c6e2ea']],
  ['g10', 'moxa', ['#f4efe2', '#e3d8bf']], ['g11', 'vitamins', ['#fdf0e0', '#f4d9b8']], ['g12', 'protein', ['#eef3dc', '#d9e4b5']],
  ['g13', 'yogaMat', ['#efebf8', '#d8d0ee']], ['g14', 'humidifier', ['#e5f1f8', '#c9dfec']], ['g15', 'eyeMask', ['#f9eaf0', '#efd0dc']],
  ['g16', 'pillow', ['#f1eef8', '#ddd6ea']],
];
/**
 * Optional closer shots, looked up by goods id; an id that is missing here gets only its first
 * picture. Each entry holds one backdrop colour and the zoom and shift for goodsScene(), where dx
 * and dy are shares of the picture's size.
 */
const SECOND_VIEWS = { g01: ['#f6e4d6', { zoom: 1.2, dx: 0.08, dy: -0.02 }], g02: ['#e2efe9', { zoom: 1.2, dx: -0.08, dy: -0.02 }], g05: ['#fbeacb', { zoom: 1.2, dx: 0.06, dy: -0.02 }], g06: ['#dfe5ec', { zoom: 1.25, dx: 0.04, dy: -0.03 }], g07: ['#dde8f4', { zoom: 1.2, dx: -0.07, dy: -0.02 }] };

/**
 * The position in the list gives the file name, d01 for the first, so new portraits belong at the
 * end: a row inserted earlier gives the following doctors other faces. Options left out take the
 * defaults of person(), which include the coat and the stethoscope.
 */
const DOCTORS = [ // portraits: person options and a backdrop
  [{ style: 'short', hair: '#2b2320', glasses: true, shirt: '#7fa8d6', tie: '#2f5d8f' }, '#dbe9f6'],
  [{ style: 'long', hair: '#3b2a22', skin: SKIN[3], shirt: '#f3b7c3' }, '#f6e1e6'],
  [{ style: 'bald', hair: '#9a9a9a', glasses: true, skin: SKIN[1], shirt: '#9cc38a', tie: '#4e7a3b' }, '#e4efdc'],
  [{ style: 'bun', hair: '#1f1a18', shirt: '#b9a6e0' }, '#ebe4f6'],
  [{ style: 'side', hair: '#4a3328', skin: SKIN[2], shirt: '#f0c98a', tie: '#a8652a' }, '#f6ecd9'],
  [{ style: 'bob', hair: '#2a211d', glasses: true, skin: SKIN[0], shirt: '#8fd0cf' }, '#dcf0ef'],
  [{ style: 'curly', hair: '#3a2b25', skin: SKIN[1], shirt: '#7fa8d6', tie: '#1e3f66' }, '#e0e8f3'],
  [{ style: 'short', hair: '#bdbdbd', skin: SKIN[3], shirt: '#d9e7a8', tie: GREEN_D }, '#eef4d8'],
];
/**
 * Members instead of doctors: coat is switched off in each row, so top sets the colour of the
 * clothes and no stethoscope is drawn.
 */
const AVATARS = [
  [{ style: 'side', hair: '#2b2320', coat: false, top: '#5b8fd1' }, '#dfeaf7'], [{ style: 'long', hair: '#3b2a22', coat: false, top: '#f08ba0', skin: SKIN[3] }, '#fae3e8'],
  [{ style: 'curly', hair: '#2e2320', coat: false, top: '#f5a623', skin: SKIN[2] }, '#fdefd6'], [{ style: 'bun', hair: '#4a3328', coat: false, top: '#7bc29a' }, '#e1f3e8'],
  [{ style: 'bald', hair: '#8c8c8c', glasses: true, coat: false, top: '#8e7cc3', skin: SKIN[1] }, '#ebe6f6'], [{ style: 'bob', hair: '#1f1a18', coat: false, top: GREEN }, '#eef5d2'],
];
/**
 * Title, second line, the two colours of the background and a kind that courseArt() turns into
 * art. The row number names the file, and COURSE_TEACHERS refers to the first rows by position, so
 * reordering changes which course a teacher is shown with.
 */
const COURSES = [
  ['四季养生课', '顺时而养 · 24节气调理', ['#9cc024', '#5e8a12'], 'leaf'], ['中医体质入门', '九种体质 · 辨识与调养', ['#4ab3a4', '#2a7f84'], 'taiji'],
  ['艾灸基础', '常用穴位 · 居家安全施灸', ['#d98a4a', '#a85a26'], 'moxa'], ['八段锦跟练', '每天15分钟 · 舒筋活络', ['#5b9bd5', '#2f68a8'], 'raise'],
  ['经络穴位精讲', '十二经络 · 取穴有方法', ['#b07cc6', '#7a4d99'], 'points'], ['药膳食疗', '药食同源 · 家常滋补', ['#e0735a', '#b04634'], 'bowl'],
  ['睡眠调理', '安神助眠 · 告别失眠', ['#5a6bb8', '#323f85'], 'moon'], ['颈肩腰养护', '办公族的拉伸方案', ['#3fa7c9', '#1f6f96'], 'bend'],
  ['养生茶饮', '一杯好茶 · 四季调养', ['#7fae45', '#4d7a25'], 'tea'], ['太极拳入门', '二十四式 · 分解教学', ['#8a8f99', '#4f5560'], 'taijiPose'],
  ['女性调养', '气血双补 · 由内而外', ['#e27b9c', '#b04a6e'], 'lotus'], ['脾胃调理', '吃对三餐 · 养好脾胃', ['#d9a11a', '#a06f0c'], 'bowl'],
  ['春季养肝', '疏肝理气 · 正当时', ['#6fb04a', '#3f7a24'], 'leaf'], ['冬季进补', '温阳散寒 · 有讲究', ['#c0563a', '#8a3320'], 'tea'],
  ['小儿推拿', '健脾和胃 · 手法入门', ['#4a90d9', '#2a5f9e'], 'points'], ['情志养生', '调畅情志 · 好心态', ['#8e7cc3', '#5e4b99'], 'moon'],
  ['节气药膳', '二十四节气 · 家常汤', ['#e0735a', '#a84a34'], 'bowl'], ['阴虚调养', '滋阴润燥 · 四季皆宜', ['#3aa89b', '#1f7a70'], 'taiji'],
];
// a second picture of the first courses' carousels: the same cover naming its teacher
const COURSE_TEACHERS = ['主讲 · 张明远 主任医师', '主讲 · 李婉清 副主任医师', '主讲 · 王建国 主任医师', '领练 · 刘雅琴 主治医师'];
function courseArt(kind) {
  // Used for the kinds that are simply icon names, such as leaf, moon and lotus. The icon covers x
  // 420 to 620 and y 70 to 270 of the cover.
  const big = (name) => iconAt(name, 420, 70, 200, { stroke: '#fff', width: 2.6, accent: '#fff', accentOpacity: 0.22 });
  // A kind is not always the drawing of the same name. "bowl" shows the bowl of dates and not the
  // bowl icon, and "taiji" is the round symbol, while "taijiPose" is the figure in the pose called
  // taiji. A misspelt kind falls through to the icon table and throws there.
  switch (kind) {
    case 'taiji': return `<g transform="translate(520 180)"><circle r="100" fill="#fff"/><path d="M0 -100 A50 50 0 0 1 0 0 A50 50 0 0 0 0 100 A100 100 0 0 1 0 -100Z" fill="#2a7f84"/><circle cy="-50" r="14" fill="#fff"/><circle cy="50" r="14" fill="#2a7f84"/></g>`;
    case 'moxa': return place(GOODS.moxa(), 380, 50, 0.68);
    case 'tea': return place(GOODS.tea(), 390, 60, 0.66);
    case 'bowl': return place(GOODS.dates(), 370, 60, 0.68);
    // Both kinds are also keys of POSES, so the kind is passed straight on.
    case 'raise': case 'bend': return place(figure(kind, '#fff'), 430, 60, 1.2);
    case 'taijiPose': return place(figure('taiji', '#fff'), 420, 60, 1.2);
    // The dots are given in the figure's own 200 x 210 box and placed together with it. Four of
    // them sit on the elbows and knees of the "raise" pose, so a change to that pose has to be
    // repeated in this list.
    case 'points': return place(figure('raise', '#fff') + [[100, 88], [100, 112], [62, 50], [138, 50], [90, 172], [110, 172], [100, 132]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="6" fill="#ffd54a" stroke="#7a4d99" stroke-width="2.5"/>`).join(''), 430, 60, 1.2);
    default: return big(kind);
  }
}
/**
 * Title, second line, button text, background colours and a key of GOODS. The titles may contain a
 * blank; promo() counts it as a narrow character when it chooses the letter size.
 */
const BANNERS = [
  ['春季养生节', '滋补好物 满199减30', '立即抢购', ['#ef6b4a', '#f8a65a'], 'honey'],
  ['健康好礼 温暖到家', '足浴盆 限时直降200元', '去看看', ['#3f9fc6', '#7fd0e6'], 'footbath'],
  ['中医体质测评', '3分钟 了解你的体质', '免费测评', ['#8fae17', '#cfe35a'], 'clipboard'],
  ['名医课程 限时免费', '跟着名家学养生', '立即学习', ['#7a5cc2', '#b39ae8'], 'ginseng'],
  ['智能健康设备', '血压计 体温计 低至5折', '立即抢购', ['#2f68a8', '#6ea7e0'], 'bpMeter'],
];
/**
 * Laid out like the banner rows but drawn on a taller picture, so promo() more often has to reduce
 * the title to fit its width.
 */
const ADVERTS = [
  ['新人专享礼包', '注册即领 价值99元健康礼', '立即领取', ['#f06a6a', '#ffa07a'], 'vitamins'],
  ['成为健康合伙人', '加入我们 共享健康事业', '了解详情', ['#8fae17', '#c6dc3e'], 'medkit'],
  ['医疗包 守护全家', '家庭常备 一站配齐', '去看看', ['#e05a4c', '#f59a7c'], 'medkit'],
  ['体质测评 免费体验', '专业问卷 精准辨识', '开始测评', ['#3aa89b', '#7cd3c0'], 'clipboard'],
  ['积分商城 好礼兑换', '积分当钱花 好物0元购', '去兑换', ['#f2a31b', '#fbd062'], 'tea'],
  ['创业包 轻松开店', '一站式扶持 零经验上手', '立即加入', ['#4f6fd0', '#8fa9ee'], 'massager'],
];
/**
 * Title, second line, two backdrop colours, an accent and two keys of GOODS. The accent colours
 * the strip, the title in a darker tone and the medical case in the middle; the two goods stand in
 * front of it on the left and right.
 */
const PACKAGES = [
  ['家庭体检套餐', '全家健康 一次查清', ['#e9f2fb', '#c8dcf0'], '#4a90d9', ['thermometer', 'bpMeter']],
  ['中医理疗套餐', '推拿 艾灸 拔罐', ['#f6eee2', '#e6d3b6'], '#c07b3a', ['moxa', 'pillow']],
  ['慢病管理套餐', '血压血糖 长期守护', ['#fbecea', '#f0cfc9'], '#e94b3c', ['bpMeter', 'vitamins']],
  ['母婴健康套餐', '孕产调养 贴心陪伴', ['#fbeef3', '#f1d3df'], '#e27b9c', ['eyeMask', 'honey']],
  ['老年关爱套餐', '康养照护 安享晚年', ['#eef4dd', '#d9e6b5'], '#8fae17', ['footbath', 'massager']],
  ['创业启动套餐', '开店必备 整包到位', ['#eef0fb', '#d3d9f1'], '#5b6fd6', ['protein', 'tea']],
];
// variants of the packages above, drawn alike (p07 onwards)
const MORE_PACKAGES = [
  ['家庭体检 升级版', '肿瘤筛查 心电检查', ['#e3effc', '#bcd3ee'], '#3b7fc8', ['bpMeter', 'thermometer']],
  ['中医理疗 加强疗程', '推拿艾灸拔罐 各五次', ['#f4eadb', '#e0c9a6'], '#a9682c', ['moxa', 'tea']],
  ['慢病管理 全年服务', '全年随访 两次复查', ['#fae6e3', '#ecc2bb'], '#d43f31', ['bpMeter', 'clipboard']],
  ['线上问诊体验包', '三甲医生 图文问诊', ['#e6f5f2', '#c2e6de'], '#3aa89b', ['clipboard', 'vitamins']],
];
// startup-package covers (2:1), headline on the left, the trade's things on the right
const STARTUP = [
  ['社区健康驿站', '门头设计 设备配齐 驻店培训', ['#8fae17', '#c6dc3e'], 'medkit'],
  ['中医养生馆', '推拿艾灸 名医坐诊', ['#b8733a', '#e2b07a'], 'moxa'],
  ['家庭医生服务站', '签约医生团队 全程支持', ['#3b7fc8', '#7fb2ea'], 'clipboard'],
  ['艾灸理疗店', '无烟艾灸 耗材配齐', ['#c2612c', '#eea66f'], 'pillow'],
  ['健康小屋便民店', '自助检测 社区首选', ['#3aa89b', '#7cd3c0'], 'bpMeter'],
  ['康养照护站', '助老器具 照护培训', ['#7a9b1a', '#b5d04a'], 'footbath'],
  ['母婴健康护理中心', '产后康复 专业认证', ['#e27b9c', '#f4b3c6'], 'eyeMask'],
  ['药食同源特产店', '地道药材 源头直供', ['#b23a3a', '#e8806e'], 'goji'],
  ['线上健康顾问', '零门店 一部手机开业', ['#5b6fd6', '#97a7ee'], 'humidifier'],
  ['理疗器械体验店', '样机体验 售后无忧', ['#4f6fd0', '#8fa9ee'], 'massager'],
  ['慢病管理服务点', '监测随访 对接社区', ['#d43f31', '#f08a7c'], 'thermometer'],
  ['体质调理工作室', '体质测评 调理方案', ['#e6a514', '#f7cf5e'], 'tea'],
];
// physiotherapy items (600 x 600): the treatment's name over its things, tinted by category
const PHYSIO = [
  ['肩颈推拿', '舒筋活络 缓解疲劳', ['#f4eadb', '#e0c9a6'], '#a9682c', 'massager'],
  ['足疗调理', '反射区按摩 助眠', ['#e6f5f2', '#c2e6de'], '#3aa89b', 'footbath'],
  ['全身推拿', '疏通经络 放松身心', ['#eef0fb', '#d3d9f1'], '#5b6fd6', 'massager'],
  ['新客体验', '十五分钟 免费试做', ['#eef4dd', '#d9e6b5'], '#8fae17', 'pillow'],
  ['传统艾灸', '温经散寒 调和气血', ['#fbeedd', '#efd2b0'], '#c2612c', 'moxa'],
  ['督脉灸', '温阳通督 强身健体', ['#fae6e3', '#ecc2bb'], '#b23a3a', 'moxa'],
  ['脐灸', '健脾暖胃 调理肠胃', ['#fdf3d9', '#f3dfaa'], '#c98f1a', 'moxa'],
  ['刮痧', '疏经活络 排毒解乏', ['#f6e9e3', '#e4c9bd'], '#a8426a', 'guasha'],
  ['拔罐', '祛湿排寒 解除酸痛', ['#e3effc', '#bcd3ee'], '#3b7fc8', 'cups'],
  ['走罐', '背部走罐 通络祛湿', ['#eef0fb', '#d3d9f1'], '#4f6fd0', 'cups'],
  ['小儿推拿', '健脾和胃 增强体质', ['#fbeef3', '#f1d3df'], '#e27b9c', 'lotus'],
  ['小儿捏脊', '消食化积 安神助眠', ['#e6f5f2', '#c2e6de'], '#3aa89b', 'leaf'],
];
// the treatments' own things, drawn in the goods' 400 box
const PHYSIO_ART = {
  // Three glasses, each 120 units wide, with centres at 90, 200 and 310. They overlap a little,
  // and the middle one stands 30 units lower. Each has its own half-transparent gradient, so the
  // one behind shows through.
  cups: () => [90, 200, 310].map((x, i) => `<g transform="translate(${x - 60} ${150 + (i % 2) * 30})">
      <path d="M0 160 C0 60 20 10 60 10 C100 10 120 60 120 160Z" fill="${lin([[0, '#ffffff', 0.85], [0.5, '#cfe6f7', 0.6], [1, '#8fb9dc', 0.75]], [0, 0, 1, 0])}" stroke="#7aa6cc" stroke-width="3"/>
      <ellipse cx="60" cy="160" rx="60" ry="12" fill="#a9c9e6" stroke="#7aa6cc" stroke-width="3"/>
      <path d="M24 130 C22 80 34 40 56 28" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" opacity=".8"/></g>`).join(''),
  guasha: () => `<g transform="rotate(-18 200 250)">
      <path d="M80 170 C80 130 120 120 200 120 C280 120 320 130 320 170 L300 330 C296 350 280 360 260 360 H140 C120 360 104 350 100 330Z" fill="${lin([[0, '#9fd8b4'], [0.5, '#5fae80'], [1, '#3b8a5c']], [0, 0, 1, 1])}"/>
      <path d="M112 170 C112 148 140 142 200 142 C260 142 288 148 288 170" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity=".55"/>
      <circle cx="200" cy="300" r="16" fill="#e8f6ee" opacity=".7"/></g>`,
  // A 240-unit icon with 80 units free on each side, which centres it across the goods' box.
  // Written this way, an icon can be used wherever goods art is expected.
  lotus: () => iconAt('lotus', 80, 150, 240, { stroke: '#c9557a', width: 2.6, accent: '#f4b3c6', accentOpacity: 0.6 }),
  leaf: () => iconAt('leaf', 80, 150, 240, { stroke: '#2f8a7c', width: 2.6, accent: '#9fdccc', accentOpacity: 0.6 }),
};
// the partner clinics' storefronts (600 x 400)
const CLINICS = [['Veltora中医馆', '#8fae17'], ['康和堂国医馆', '#a9682c'], ['仁心堂中医门诊', '#3b7fc8']];
/**
 * Icon name and colour. The position gives the file number, m01 to m10.
 */
const MENU = [['doctor', '#4a90d9'], ['course', '#f5a623'], ['record', '#9cc024'], ['lotus', '#e27b9c'], ['bag', '#f0675a'], ['coin', '#f2b632'], ['bowl', '#e0735a'], ['book', '#4ab3a4'], ['hospital', '#5b6fd6'], ['headset', '#8e7cc3']];
/**
 * Here the text comes first, then the icon and the colour, unlike the menu rows above.
 */
const QUICK = [['新品上市', 'star', '#f0675a'], ['限时特惠', 'tag', '#f5a623'], ['积分兑换', 'coin', '#e6a514'], ['名医问诊', 'doctor', '#4a90d9'], ['健康课程', 'course', '#7a5cc2'], ['体质测评', 'record', '#8fae17'], ['养生好物', 'leaf', '#3aa89b'], ['邀请有礼', 'gift', '#e94b3c']];
/**
 * The first character of the name is also drawn alone, large on the card and on the round badge,
 * so it has to tell the types apart by itself.
 */
const PHYSIQUE = [
  ['平和质', '阴阳调和 精力充沛', '#8fae17'], ['气虚质', '元气不足 易疲乏', '#e6a514'], ['阳虚质', '阳气不足 畏寒怕冷', '#e27b3a'],
  ['阴虚质', '阴液亏少 口燥咽干', '#e05a6a'], ['痰湿质', '痰湿凝聚 形体肥胖', '#7a8b99'], ['湿热质', '湿热内蕴 面垢油光', '#d9a11a'],
  ['血瘀质', '血行不畅 肤色晦暗', '#a8426a'], ['气郁质', '气机郁滞 情志不畅', '#5b8fd1'], ['特禀质', '先天失常 易过敏', '#3aa89b'],
];
/**
 * The kind is "moon", "raise" or a key of GOODS. Anything else makes mediaPictures() fail when it
 * calls the missing drawing.
 */
const ARTICLES = [['tea', ['#e7f2e1', '#c9e0bf']], ['moon', ['#2f3a6e', '#4b5aa0']], ['dates', ['#f8ece0', '#ecd5bf']], ['raise', ['#dff0f7', '#b8dcec']], ['honey', ['#fdf3d9', '#f3dfaa']], ['humidifier', ['#e5f1f8', '#c9dfec']]];

// Recipes: dishes, their foods, acupoint diagrams.
// a dish seen from the front: bowl or plate with the food on top, steam above (400 x 300)
const DISHES = [ // soup colour, toppings, bowl glaze, backdrop
  ['#f3ead2', ['#f8f4ea', '#e8dcc0', '#d9c9a3'], '#ffffff', ['#f6efe2', '#e6d8bd']], // porridge
  ['#e9b86a', ['#c9542f', '#f1e3c8', '#e0a55c'], '#f4efe6', ['#fbeedd', '#efd2b0']], // clear chicken soup
  ['#b5532f', ['#8a2f1a', '#f2e6d0', '#d98a52'], '#2f3b45', ['#f3e3d6', '#ddbfa8']], // braised mutton
  ['#f7efe0', ['#ffffff', '#f3d2c2', '#e8a69a'], '#ffffff', ['#fdf0ec', '#f1d5cd']], // white fungus sweet soup
  ['#c7826f', ['#8e2a2a', '#f1e3c8', '#b34a3c'], '#f4efe6', ['#f6e9e3', '#e4c9bd']], // red bean porridge
  ['#c9dba0', ['#7aa33c', '#eef2d8', '#5b8a2a'], '#ffffff', ['#eef5e0', '#d5e5b8']], // green soup
  ['#e7b3a0', ['#c23b3b', '#f7d9cf', '#e57b6b'], '#ffffff', ['#fbe8e3', '#f0c9bf']], // hawthorn drink
  ['#f3d98a', ['#e8b63c', '#f7ecc4', '#c98f1a'], '#f4efe6', ['#fdf5dc', '#f2e0a8']], // flower tea
];
function dish(i) {
  // The remainder lets a number beyond the end of the table start again from the first row.
  const [soup, tops, glaze, bg] = DISHES[i % DISHES.length];
  // Each dish has its own seed, so the toppings lie differently from bowl to bowl but stay the
  // same from run to run.
  const r = rng(40 + i);
  const steam = [150, 200, 250].map((x) => `<path d="M${x} 104 c-12 -18 12 -26 0 -46 c-10 -16 8 -22 2 -36" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".75"/>`).join('');
  // Painted from back to front: table, shadow, bowl, rim, soup, toppings, chopsticks, leaves and
  // steam. The soup's ellipse is 10 units narrower than the rim on each side, which leaves the
  // edge of the bowl visible. The centres of the toppings stay between y 150 and 170, inside the
  // soup's 144 to 180.
  return svg(400, 300, () => `<rect width="400" height="300" fill="${lin([[0, bg[0]], [1, bg[1]]], [0, 0, 1, 1])}"/>
    <rect y="210" width="400" height="90" fill="${dark(bg[1], 0.06)}"/><circle cx="340" cy="50" r="80" fill="#fff" opacity=".25"/>
    ${shadow(200, 262, 150, 16, 0.3)}
    <path d="M60 160 H340 C334 222 282 262 200 262 C118 262 66 222 60 160Z" fill="${lin([[0, light(glaze, 0.1)], [0.5, glaze], [1, dark(glaze, 0.18)]], [0, 0, 1, 0])}"/>
    <path d="M84 184 C96 226 140 250 200 252" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".45"/>
    <ellipse cx="200" cy="160" rx="140" ry="22" fill="${dark(glaze, 0.1)}"/><ellipse cx="200" cy="162" rx="130" ry="18" fill="${soup}"/>
    ${berries(r, 26, 92, 150, 216, 20, tops, 11, 6)}
    <path d="M250 150 L372 64 M264 154 L384 74" stroke="#a5733f" stroke-width="7" stroke-linecap="round"/>
    ${leafShape(94, 150, 0.9, -20, '#6fa33a')}${leafShape(292, 158, 0.7, 200, '#7fb347')}${steam}`);
}
// a little dish of one food (240 x 180)
const FOODS = [
  ['#8e1c1c', '#a3211f', '#b5332a', 17, 12], // red dates
  ['#d7322c', '#e8473b', '#c1242a', 10, 6], // goji
  ['#f1ead6', '#e6dcc0', '#d8cba6', 11, 9], // lotus seeds, barley
  ['#7a1a1a', '#8e2a2a', '#6b1414', 9, 6], // red beans
  ['#5a8f2e', '#6fa33a', '#4d7d25', 9, 6], // mung beans
  ['#d9b26a', '#e8c47e', '#c99a48', 13, 8], // longan, ginger
  ['#2b2b2b', '#3a3a3a', '#1f1f1f', 9, 7], // black beans
  ['#f4c430', '#e8b020', '#f7d35a', 12, 8], // chrysanthemum, yellow
];
function food(i) {
  // Three shades of the food and the two radii of a single piece, so beans come out small and
  // round and dates large and long.
  const [a, b, c, rx, ry] = FOODS[i % FOODS.length];
  const r = rng(70 + i);
  // The pieces are laid in two passes: 34 over the whole dish, then 14 in a narrower field a
  // little higher up. The second pass lies on the first, and the food looks heaped instead of
  // flat.
  return svg(240, 180, () => `<rect width="240" height="180" fill="${lin([[0, '#f7f3ec'], [1, '#e9e1d3']], [0, 0, 1, 1])}"/>
    ${shadow(120, 150, 96, 12, 0.25)}<ellipse cx="120" cy="128" rx="100" ry="30" fill="#fff"/><ellipse cx="120" cy="124" rx="84" ry="22" fill="#f3efe7"/>
    ${berries(r, 34, 52, 96, 136, 34, [a, b, c], rx, ry)}${berries(r, 14, 78, 80, 84, 22, [a, b, c], rx, ry)}`);
}
// where an acupoint sits on the leg (400 x 300): the outline, the bones' marks, a red point with its name
const ACUPOINTS = [['足三里', 'ST36', 'outer', [208, 132]], ['三阴交', 'SP6', 'inner', [196, 214]]];
/**
 * The row is unpacked in the parameter list. The leg's outline is the same for both sides; side
 * decides only where the ankle bone is marked and what the caption at the lower left says.
 */
function acupoint([name, code, side, [x, y]]) {
  const leg = `<path d="M150 20 C146 70 158 110 170 160 C178 196 172 226 168 246 C164 264 170 276 200 278 L320 280 C336 280 340 266 326 258 L248 236 C236 210 240 170 246 130 C252 84 250 50 252 20Z" fill="#f6dcc8" stroke="#d9b59a" stroke-width="3"/>`;
  const knee = `<path d="M164 96 C190 104 224 104 248 94" fill="none" stroke="#d9b59a" stroke-width="3" stroke-dasharray="6 6"/>`;
  // "inner" puts the mark at x 204; any other value puts it at 236 and also gets the caption for
  // the outer side.
  const ankle = `<circle cx="${side === 'inner' ? 204 : 236}" cy="238" r="9" fill="none" stroke="#d9b59a" stroke-width="3"/>`;
  // The line runs from the point up to the right and then level to the edge, with the name above
  // it and the code below. It lies 60 units above the point but never higher than y 60, which
  // keeps the name inside the picture. For the point at y 132 it is at 72, the name's baseline at
  // 62 and the code's at 98.
  return svg(400, 300, () => `<rect width="400" height="300" fill="${lin([[0, '#f5f8ee'], [1, '#e3ecd3']], [0, 0, 1, 1])}"/>
    ${leg}${knee}${ankle}
    <circle cx="${x}" cy="${y}" r="14" fill="#e94b3c" opacity=".25"/><circle cx="${x}" cy="${y}" r="7" fill="#e94b3c"/>
    <path d="M${x + 10} ${y - 6} L300 ${Math.max(60, y - 60)} H372" fill="none" stroke="#e94b3c" stroke-width="2.5"/>
    ${text(372, Math.max(60, y - 60) - 10, name, { size: 26, weight: 700, fill: '#b3261e', anchor: 'end', family: SERIF })}
    ${text(372, Math.max(60, y - 60) + 26, code, { size: 16, fill: '#7a7a7a', anchor: 'end', spacing: 2 })}
    ${text(24, 284, side === 'inner' ? '小腿内侧' : '小腿外侧', { size: 16, fill: '#8a8f7e', spacing: 3 })}`);
}

/**
 * Builds all the fixture pictures as [path, SVG text, type]. Most loops derive the file name from
 * the row's position, counting from 1. Names written with a fixed 0, such as d0 or b0, suit lists
 * of up to nine rows; the longer lists pad the number to two digits.
 */
function mediaPictures() {
  const out = [];
  // The type has to agree with the extension in f, because main() passes both on separately. PNG
  // is given for the pictures whose transparent corners must be kept.
  const M = (f, s, type = 'jpeg') => out.push([join(MEDIA, f), s, type]);
  for (const [id, art, bg] of GOODS_LIST) {
    // The drawing function is called here, before svg() starts; its gradients wait in defs until
    // goodsScene() builds the picture.
    M(`goods/${id}.jpg`, goodsScene(750, GOODS[art](), bg));
    // The drawing is called a second time on purpose: the gradients of the first call have already
    // gone into the first picture. The given colour becomes the edge of the backdrop, and a tone
    // 30% lighter its middle.
    if (SECOND_VIEWS[id]) M(`goods/${id}-2.jpg`, goodsScene(750, GOODS[art](), [light(SECOND_VIEWS[id][0], 0.3), SECOND_VIEWS[id][0]], SECOND_VIEWS[id][1]));
  }
  // The box leaves out the top 20 units of the figure. 300 x 380 has to fill 300 x 400, so the
  // scale is 400 / 380 and about 7 units are cropped on the left and on the right.
  DOCTORS.forEach(([p, bg], i) => M(`doctors/d0${i + 1}.jpg`, personCard(300, 400, bg, p, '0 20 300 380')));
  // A square part of the figure, from y 58 to 348, which shows head and shoulders; at 200 pixels
  // it is scaled to about 0.69.
  AVATARS.forEach(([p, bg], i) => M(`avatars/u0${i + 1}.jpg`, personCard(200, 200, bg, p, '5 58 290 290')));
  COURSES.forEach(([title, sub, colors, kind], i) => M(`courses/c${String(i + 1).padStart(2, '0')}.jpg`, courseCover({ title, sub, colors, art: courseArt(kind) })));
  // Repeats the cover of the course in the same position with the teacher's line in place of the
  // second line. There must not be more teachers than courses, or COURSES[i] is undefined and the
  // unpacking throws.
  COURSE_TEACHERS.forEach((sub, i) => { const [title, , colors, kind] = COURSES[i]; M(`courses/c${String(i + 1).padStart(2, '0')}-2.jpg`, courseCover({ title, sub, colors, art: courseArt(kind) })); });
  BANNERS.forEach(([title, sub, btn, colors, art], i) => M(`banners/b0${i + 1}.jpg`, promo(750, 300, { title, sub, btn, colors, art: GOODS[art]() })));
  // The six rows become a01 to a06. The name a07 is taken by the invite backdrop below, so a
  // seventh row would write to the same file.
  ADVERTS.forEach(([title, sub, btn, colors, art], i) => M(`adverts/a0${i + 1}.jpg`, promo(750, 360, { title, sub, btn, colors, art: GOODS[art]() })));
  // the invite page's backdrop (its poster lays a card over y 210..1050)
  M('adverts/a07.jpg', svg(750, 1334, () => `<rect width="750" height="1334" fill="${lin([[0, '#a9c61f'], [0.55, '#cfe35a'], [1, '#eef6cf']])}"/>
      <circle cx="660" cy="90" r="180" fill="#fff" opacity=".15"/><circle cx="60" cy="1250" r="220" fill="#fff" opacity=".25"/>
      ${text(375, 130, '邀您一起 健康同行', { size: 60, weight: 900, fill: '#fff', anchor: 'middle', spacing: 4 })}
      ${text(375, 180, '扫码注册 · 领取新人健康礼', { size: 26, fill: '#fff', anchor: 'middle', opacity: 0.9 })}
      ${text(375, 1150, 'Veltora 健康生活', { size: 28, fill: GREEN_DD, anchor: 'middle', spacing: 6, opacity: 0.7 })}`));
  // The two lists are numbered through, so PACKAGES gives p01 to p06 and the variants start at
  // p07. A row added to the first list would move all the variants on by one. The case is drawn
  // first at scale 0.95, and the two goods at 0.68 stand lower and overlap its sides, which puts
  // them in front.
  [...PACKAGES, ...MORE_PACKAGES].forEach(([title, sub, bg, c, [a, b]], i) => M(`packages/p${String(i + 1).padStart(2, '0')}.jpg`, svg(750, 750, () => `<rect width="750" height="750" fill="${rad([[0, light(bg[0], 0.5)], [1, bg[1]]], 0.5, 0.6, 0.8)}"/>
      <circle cx="375" cy="470" r="250" fill="#fff" opacity=".4"/>
      ${text(375, 130, title, { size: 58, weight: 900, fill: dark(c, 0.2), anchor: 'middle', spacing: 4 })}
      <rect x="235" y="162" width="280" height="48" rx="24" fill="${c}"/>${text(375, 195, sub, { size: 24, fill: '#fff', anchor: 'middle', spacing: 2 })}
      ${shadow(375, 690, 300, 26, 0.22)}
      ${place(GOODS.medkit(c), 195, 290, 0.95)}${place(GOODS[a](), 40, 420, 0.68)}${place(GOODS[b](), 450, 420, 0.68)}`)));
  // a payment receipt as a member would photograph it (the seed applications' voucher)
  M('startup/voucher.jpg', svg(600, 900, () => `<rect width="600" height="900" fill="#f2f3f5"/>
      <rect x="30" y="40" width="540" height="820" rx="20" fill="#fff"/>
      <circle cx="300" cy="150" r="52" fill="${GREEN}"/><path d="M272 150 L292 170 L330 130" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
      ${text(300, 250, '转账成功', { size: 34, weight: 700, fill: '#323233', anchor: 'middle' })}
      ${text(300, 320, '¥19,800.00', { size: 52, weight: 700, fill: '#323233', anchor: 'middle' })}
      <path d="M70 370 H530" stroke="#ebedf0" stroke-width="2"/>
      ${[['收款方', 'Veltora健康科技有限公司'], ['付款方式', '储蓄卡(6217)'], ['转账时间', '2026-12-01 10:12:08'], ['交易单号', '2026120110120800418'], ['备注', '社区健康驿站创业包']].map(([k, v], i) => `${text(70, 430 + i * 70, k, { size: 24, fill: '#969799' })}${text(530, 430 + i * 70, v, { size: 24, fill: '#323233', anchor: 'end' })}`).join('')}
      ${text(300, 820, '请妥善保管交易凭证', { size: 22, fill: '#c8c9cc', anchor: 'middle' })}`));
  // The empty btn drops the button, since these covers carry only a title and a second line. At
  // 750 x 375 a title could be up to 60 high; one of eight characters is reduced to 420 / 8 =
  // 52.5.
  STARTUP.forEach(([title, sub, colors, art], i) => M(`startup/s${String(i + 1).padStart(2, '0')}.jpg`, promo(750, 375, { title, sub, btn: '', colors, art: GOODS[art]() })));
  // The treatments' own drawings are looked up first and the goods only if there is none, so an
  // entry in PHYSIO_ART would win over a product of the same name. The art is placed at full size
  // from y 196, which brings its floor line at 360 to 556, exactly where the shadow lies.
  PHYSIO.forEach(([title, sub, bg, c, art], i) => M(`clinics/t${String(i + 1).padStart(2, '0')}.jpg`, svg(600, 600, () => `<rect width="600" height="600" fill="${rad([[0, light(bg[0], 0.5)], [1, bg[1]]], 0.5, 0.6, 0.8)}"/>
      <circle cx="300" cy="380" r="200" fill="#fff" opacity=".4"/>
      ${text(300, 108, title, { size: 56, weight: 900, fill: dark(c, 0.2), anchor: 'middle', spacing: 4 })}
      <rect x="150" y="136" width="300" height="46" rx="23" fill="${c}"/>${text(300, 168, sub, { size: 24, fill: '#fff', anchor: 'middle', spacing: 2 })}
      ${shadow(300, 556, 220, 20, 0.22)}${place((PHYSIO_ART[art] ?? GOODS[art])(), 100, 196, 1)}`)));
  // One colour per clinic gives the whole picture: pale tones for the sky and windows, a darker
  // one for the sign and the pavement. The icon between the windows serves as the entrance.
  CLINICS.forEach(([name, c], i) => M(`clinics/h0${i + 1}.jpg`, svg(600, 400, () => `<rect width="600" height="400" fill="${lin([[0, light(c, 0.8)], [1, light(c, 0.55)]], [0, 0, 1, 1])}"/>
      <circle cx="520" cy="70" r="120" fill="#fff" opacity=".3"/>${leafShape(80, 360, 2.2, -30, c, 0.25)}
      <rect x="150" y="150" width="300" height="200" rx="10" fill="#fff"/><rect x="130" y="120" width="340" height="44" rx="8" fill="${dark(c, 0.15)}"/>
      ${text(300, 152, name, { size: 28, weight: 700, fill: '#fff', anchor: 'middle', family: SERIF, spacing: 3 })}
      ${iconAt('hospital', 252, 200, 96, { stroke: c, width: 3, accent: c, accentOpacity: 0.15 })}
      <rect x="170" y="190" width="60" height="70" rx="6" fill="${light(c, 0.7)}"/><rect x="370" y="190" width="60" height="70" rx="6" fill="${light(c, 0.7)}"/>
      <path d="M110 350 H490" stroke="${dark(c, 0.2)}" stroke-width="6" stroke-linecap="round"/>`)));
  // PNG, because the discs are shown on backgrounds of unknown colour and a JPEG would fill their
  // corners.
  MENU.forEach(([name, c], i) => M(`menu/m${String(i + 1).padStart(2, '0')}.png`, roundIcon(name, 96, c), 'png'));
  // The tile has rounded corners and therefore also goes out as PNG. Background, icon and text are
  // all derived from the row's single colour.
  QUICK.forEach(([t, name, c], i) => M(`quick/q0${i + 1}.png`, svg(160, 160, () => `<rect width="160" height="160" rx="28" fill="${lin([[0, light(c, 0.88)], [1, light(c, 0.72)]], [0, 0, 1, 1])}"/>
      <circle cx="80" cy="62" r="40" fill="#fff" opacity=".7"/>${iconAt(name, 52, 34, 56, { stroke: c, width: 3, accent: c, accentOpacity: 0.2 })}
      ${text(80, 136, t, { size: 24, weight: 700, fill: dark(c, 0.25), anchor: 'middle' })}`), 'png'));
  // Each type gets two files with the same number: a wide card as JPEG and a round badge as PNG.
  // Their names need different letters, t and i, because the WebP copies drop the original
  // extension.
  PHYSIQUE.forEach(([name, desc, c], i) => {
    M(`physique/t0${i + 1}.jpg`, svg(400, 300, () => `<rect width="400" height="300" fill="${lin([[0, light(c, 0.85)], [1, light(c, 0.65)]], [0, 0, 1, 1])}"/>
      <circle cx="330" cy="60" r="110" fill="#fff" opacity=".35"/>${leafShape(250, 250, 2.4, -35, c, 0.25)}
      <circle cx="110" cy="130" r="70" fill="${c}"/><circle cx="110" cy="130" r="60" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="3"/>
      ${text(110, 154, name[0], { size: 68, weight: 700, fill: '#fff', anchor: 'middle', family: SERIF })}
      ${text(200, 126, name, { size: 44, weight: 900, fill: dark(c, 0.35) })}${text(202, 164, desc, { size: 19, fill: dark(c, 0.3) })}
      ${text(200, 250, '中医体质辨识', { size: 16, fill: dark(c, 0.2), opacity: 0.7, spacing: 3 })}`));
    M(`physique/i0${i + 1}.png`, svg(120, 120, () => `<circle cx="60" cy="60" r="58" fill="${lin([[0, light(c, 0.15)], [1, dark(c, 0.1)]], [0, 0, 1, 1])}"/>
      <circle cx="60" cy="60" r="50" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="2.5"/>${text(60, 78, name[0], { size: 50, weight: 700, fill: '#fff', anchor: 'middle', family: SERIF })}`), 'png');
  });
  // The art is drawn inside the callback here, so its gradients are registered while this picture
  // is being built.
  ARTICLES.forEach(([kind, bg], i) => M(`articles/ar0${i + 1}.jpg`, svg(480, 320, () => {
    // The moon with its stars and the exercise figure are special cases because GOODS has no such
    // entries; any other kind is drawn from GOODS at scale 0.66.
    const art = kind === 'moon'
      ? `${iconAt('moon', 170, 60, 150, { stroke: '#f6d77a', width: 2.5, accent: '#f6d77a', accentOpacity: 0.5 })}${[[80, 60], [380, 90], [330, 40], [120, 250], [410, 240]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3" fill="#fff"/>`).join('')}<path d="M0 280 C120 250 300 300 480 260 V320 H0Z" fill="#fff" opacity=".12"/>`
      : kind === 'raise' ? `${shadow(240, 292, 90, 10)}${place(figure('raise', '#3f8fb5'), 160, 60, 1.1)}`
        : `${shadow(240, 296, 120, 12)}${place(GOODS[kind](), 130, 36, 0.66)}`;
    return `<rect width="480" height="320" fill="${lin([[0, bg[0]], [1, bg[1]]], [0, 0, 1, 1])}"/><circle cx="400" cy="60" r="90" fill="#fff" opacity=".2"/>${art}`;
  })));
  // Only the row's position is passed on; dish() reads the row itself and also takes its seed from
  // the number. Reordering the table therefore changes the scatter as well as the colours.
  DISHES.forEach((_, i) => M(`recipes/d${String(i + 1).padStart(2, '0')}.jpg`, dish(i)));
  FOODS.forEach((_, i) => M(`recipes/f${String(i + 1).padStart(2, '0')}.jpg`, food(i)));
  // These go into the same folder as the body-type pictures and keep apart from them by the letter
  // p.
  ACUPOINTS.forEach((a, i) => M(`physique/p0${i + 1}.jpg`, acupoint(a)));
  return out;
}

// Chromium's own encoder, through a canvas of the picture's size
async function toWebp(page, png, w, h) {
  // The function runs inside the browser and sees only the argument passed to it, none of this
  // module's variables. The picture travels as base64 text in both directions, because evaluate()
  // exchanges plain serialisable values. The image and the canvas are never added to the document.
  const b64 = await page.evaluate(async ({ data, w, h }) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    // Waits until the picture is decoded; drawing it earlier would leave the canvas empty.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    canvas.getContext('2d').drawImage(img, 0, 0);
    // toDataURL() returns "data:image/webp;base64," followed by the data, so the part after the
    // comma is the file's content. 0.8 is the quality, on a scale from 0 to 1.
    return canvas.toDataURL('image/webp', 0.8).split(',')[1];
  }, { data: png.toString('base64'), w, h });
  return Buffer.from(b64, 'base64');
}

// pictures kept as SVG text: the browser tab's icon
const svgFiles = () => [[join(root, 'public/favicon.svg'), svg(100, 100, () => logoMark())]];

/**
 * Writes the SVG files first, then renders the other pictures one after another in a single
 * browser page, and ends with a total. The steps within a picture build on each other: set the
 * size, load the markup, wait for fonts, take the screenshot, and only then measure the file and
 * make its WebP copy.
 */
async function main() {
  // Without an argument the filter is the empty string, which each path contains, so all files are
  // made.
  const filter = process.argv[2] || '';
  // The path is compared relative to the project root, so a directory name further up on the
  // machine cannot match by accident. These files are only text and need no browser, but their
  // folder has to exist already, as none is created here.
  for (const [file, svgText] of svgFiles().filter(([f]) => relative(root, f).includes(filter))) {
    await writeFile(file, svgText + '\n');
    console.log(`${relative(root, file).padEnd(56)} svg  ${(svgText.length / 1024).toFixed(1)} KB`);
  }
  // All pictures are drawn as SVG text before the filter picks some of them; it saves only the
  // rendering. The ids in the markup are therefore the same with and without a filter. "goods/g01"
  // selects both views of that product, while ".webp" selects nothing, because the copies are not
  // jobs of their own.
  const jobs = [...appPictures().map(([f, s]) => [f, s, 'png']), ...mediaPictures()].filter(([f]) => relative(root, f).includes(filter));
  // playwright-core brings no browser with it, so an installed Chromium is used, found through
  // CHROMIUM_PATH or at the usual Linux path. Chromium refuses to start as root with its sandbox
  // on, which is common in containers, hence the switch for user id 0. getuid does not exist on
  // Windows; the optional call then gives undefined and the switch is left out.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  // With a scale factor of 1 one unit of the SVG becomes one pixel, so the file has exactly the
  // size written in the markup.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  let total = 0;
  for (const [file, svgText, type] of jobs) {
    // Reads the size from the root element, the first place in the text where both attributes
    // stand together. The values are strings, so they are turned into numbers with + wherever they
    // are used. Text without a match would throw here.
    const [, w, h] = svgText.match(/width="(\d+)" height="(\d+)"/);
    await page.setViewportSize({ width: +w, height: +h });
    // The style removes the browser's default body margin, which would shift the picture, and
    // makes the svg a block. The transparent background matters for the PNG files. The charset is
    // declared for the Chinese text.
    await page.setContent(`<!doctype html><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svgText}`);
    // Waits for any font loading still under way, so that no screenshot catches the text in a
    // substitute font.
    await page.evaluate(() => document.fonts.ready);
    // Creates missing folders along the path and does not complain about those that exist.
    await mkdir(dirname(file), { recursive: true });
    const clipBox = { x: 0, y: 0, width: +w, height: +h };
    // quality is passed only for JPEG, since Playwright rejects it for PNG. omitBackground keeps
    // the transparent areas in a PNG; JPEG has no transparency, so empty areas turn white there.
    await page.screenshot({ path: file, type, ...(type === 'jpeg' ? { quality: 80 } : { omitBackground: true }), clip: clipBox });
    // The size is read back from the disk, so the printed figure is that of the encoded file and
    // not of the markup.
    const { size } = await stat(file);
    total += size;
    console.log(`${relative(root, file).padEnd(56)} ${w}x${h}  ${(size / 1024).toFixed(1)} KB`);
    // Only the fixture pictures get the copy, not the app's own. The new name swaps the extension,
    // so a .jpg and a .png with the same base name in one folder would overwrite each other's
    // copy.
    if (file.startsWith(MEDIA)) {
      // the server hands browsers that take WebP this smaller twin of the same picture
      const webp = file.replace(/\.(jpg|png)$/, '.webp');
      // Takes a new screenshot as lossless PNG rather than converting the saved file, so a JPEG's
      // compression losses do not end up in the WebP too. Transparency is kept only where the
      // original is a PNG; the others get the same white ground as their JPEG.
      await writeFile(webp, await toWebp(page, await page.screenshot({ type: 'png', omitBackground: type === 'png', clip: clipBox }), +w, +h));
      const { size: webpSize } = await stat(webp);
      // The total includes the copies, while the number of pictures in the last line counts only
      // the jobs.
      total += webpSize;
      console.log(`${relative(root, webp).padEnd(56)} ${w}x${h}  ${(webpSize / 1024).toFixed(1)} KB`);
    }
  }
  // Closes the browser process that was launched above, which would otherwise keep running after
  // the last picture.
  await browser.close();
  console.log(`${jobs.length} pictures, ${(total / 1024).toFixed(0)} KB`);
}

// An error anywhere in the run is printed and ends the process with status 1, so a calling script
// can notice it. Files written up to then stay on the disk, so a failed run can leave new and old
// pictures side by side.
main().catch((e) => { console.error(e); process.exit(1); });
