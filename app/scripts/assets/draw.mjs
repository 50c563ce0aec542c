// SVG building blocks shared by every picture: emoji glyphs, sparkles, soft backgrounds.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * ES modules have no `require` of their own; this one finds the icon file through Node's package
 * lookup, wherever the package is installed.
 */
const require = createRequire(import.meta.url);
const iconSet = JSON.parse(
  readFileSync(require.resolve('@iconify-json/fluent-emoji-flat/icons.json'), 'utf8'),
);

/** The app's primary purple and the tints the pictures are painted with. */
export const BRAND = {
  purple: '#7b4bd6',
  deep: '#5a2fb0',
  lavender: '#efe7ff',
  lilac: '#d9c8fb',
  gold: '#ffd35c',
  shadow: '#2d1660',
};

/** Soft two-stop backgrounds; `hill` and `hill2` paint the ground of a scene. */
export const PALETTES = {
  lavender: { top: '#f4eeff', bottom: '#dccbff', hill: '#c7adf7', hill2: '#b596f0' },
  sky: { top: '#eaf6ff', bottom: '#bfe0ff', hill: '#9fd7a8', hill2: '#84c98f' },
  mint: { top: '#e9fcf3', bottom: '#bdeed8', hill: '#8fdcb6', hill2: '#72cfa3' },
  peach: { top: '#fff3ea', bottom: '#ffd6bd', hill: '#ffbf98', hill2: '#f7a97d' },
  pink: { top: '#fff0f6', bottom: '#ffcfe3', hill: '#ffb3d1', hill2: '#f79cc0' },
  lemon: { top: '#fffbe6', bottom: '#ffeaa6', hill: '#ffd97a', hill2: '#f6c85d' },
  aqua: { top: '#e8fbfb', bottom: '#b5ecee', hill: '#8adbe0', hill2: '#6ccbd2' },
  lilac: { top: '#fbefff', bottom: '#eccbff', hill: '#dcaefa', hill2: '#c998f0' },
  coral: { top: '#fff1ee', bottom: '#ffcbc2', hill: '#ffaea1', hill2: '#f7968a' },
  lime: { top: '#f5fde6', bottom: '#dcf5b0', hill: '#c3ea85', hill2: '#aadd6a' },
  periwinkle: { top: '#eff1ff', bottom: '#cdd3ff', hill: '#b1b9fb', hill2: '#9aa3f3' },
  sand: { top: '#fff8ec', bottom: '#f6e0bb', hill: '#ecc98f', hill2: '#e0b673' },
};

/** A small deterministic random source, so every run draws the same pictures. */
export function seeded(seed) {
  // The state is kept as an unsigned 32-bit number, and each call to `seeded` has its own, so two
  // sources never disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits exactly, where an ordinary product could lose them to
    // rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Finds a glyph by name, following aliases to the icon that holds the drawing. Icons without a
 * size of their own take the set's default.
 */
function glyph(name) {
  const icon = iconSet.icons[name];
  if (icon) {
    return {
      body: icon.body,
      width: icon.width ?? iconSet.width,
      height: icon.height ?? iconSet.height,
      hFlip: false,
    };
  }
  const alias = iconSet.aliases?.[name];
  if (alias) {
    const parent = glyph(alias.parent);
    // Two flips cancel out: a flipped alias of a flipped parent comes out unflipped.
    return { ...parent, hFlip: parent.hFlip !== Boolean(alias.hFlip) };
  }
  throw new Error(`The emoji set has no glyph named "${name}"`);
}

/** Fails early when a picture names a glyph the set lacks. */
export function hasGlyph(name) {
  return name in iconSet.icons || name in (iconSet.aliases ?? {});
}

/**
 * Rounds to two decimals and drops trailing zeros, so 12.504 is written as 12.5, which keeps the
 * SVG short.
 */
const n = (v) => Number(v.toFixed(2));

/** Collects one SVG document; ids are numbered per document so output stays stable. */
export class Doc {
  /**
   * `parts` is painted in the order it was filled, so later additions cover earlier ones.
   * Gradients and filters are collected apart in `defs` and are referred to by id.
   */
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.defs = [];
    this.parts = [];
    this.count = 0;
    this.shadows = new Map();
  }

  /**
   * One counter serves every prefix, so ids run like lg1, rg2, e3. Adding an element early
   * renumbers the ones after it.
   */
  id(prefix) {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  add(...parts) {
    this.parts.push(...parts);
    return this;
  }

  /**
   * Adds the gradient to `defs` and returns the value for a `fill`, not the document, so it can't
   * be chained. Coordinates are fractions of the painted shape, which lets one gradient serve
   * shapes of different sizes.
   */
  linear(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
    const id = this.id('lg');
    const s = stops
      .map(([offset, color, opacity = 1]) => {
        return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`;
      })
      .join('');
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
    const id = this.id('rg');
    const s = stops
      .map(([offset, color, opacity = 1]) => {
        return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`;
      })
      .join('');
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A soft drop shadow whose blur follows the size of what casts it. */
  shadow(size, strength = 0.26) {
    // Nearby sizes share one filter: 92 and 96 both round to 12. The first size to arrive sets the
    // blur for the whole group.
    const key = `${Math.round(size / 8)}:${strength}`;
    const known = this.shadows.get(key);
    if (known) return known;
    const id = this.id('sh');
    const blur = n(Math.max(1.5, size * 0.035));
    const dy = n(Math.max(1.5, size * 0.045));
    // The filter area reaches 30% past the figure at the top and sides and 40% below, leaving room
    // for the shadow, which would otherwise be cut off at the area's edge.
    this.defs.push(
      `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%">` +
        `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${BRAND.shadow}" flood-opacity="${strength}"/>` +
        `</filter>`,
    );
    this.shadows.set(key, id);
    return id;
  }

  /** An emoji glyph centred on (x, y), `size` pixels wide. */
  emoji(name, { x, y, size, rotate = 0, flip = false, shadow = true, opacity = 1 }) {
    const g = glyph(name);
    // Glyphs may use the same inner ids, so each placement gets its own prefix: `a` becomes
    // `e3-a`. The definition, the `url(#...)` uses and the `href` uses must all be renamed
    // together, or a glyph would lose its gradients or pick up another's.
    const p = this.id('e');
    const body = g.body
      .replace(/\bid="([^"]+)"/g, `id="${p}-$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${p}-$1)`)
      .replace(/href="#([^"]+)"/g, `href="#${p}-$1"`);
    // A requested flip and the glyph's own flip cancel each other.
    const mirror = flip !== g.hFlip;
    const s = size / g.width;
    // SVG applies these from last to first: the glyph's centre moves to the origin, is scaled and
    // mirrored there, then turned, then moved to (x, y). In another order it would turn or mirror
    // about the wrong point.
    const transform = [
      `translate(${n(x)} ${n(y)})`,
      rotate ? `rotate(${n(rotate)})` : '',
      `scale(${n(mirror ? -s : s)} ${n(s)})`,
      `translate(${-g.width / 2} ${-g.height / 2})`,
    ]
      .filter(Boolean)
      .join(' ');
    const filter = shadow ? ` filter="url(#${this.shadow(size)})"` : '';
    const alpha = opacity < 1 ? ` opacity="${opacity}"` : '';
    // The filter sits on the outer group, outside the transform, so the shadow falls straight down
    // at its intended size however the glyph is turned or scaled.
    this.parts.push(`<g${filter}${alpha}><g transform="${transform}">${body}</g></g>`);
    return this;
  }

  /** A four-pointed twinkle. */
  sparkle(x, y, r, fill = '#ffffff', opacity = 1) {
    // Control points close to the centre pull the sides inwards. With r = 10, the curve from the
    // top tip to the right tip bends towards a point 2 right of and 2 above the centre.
    const k = r * 0.2;
    const d =
      `M${n(x)} ${n(y - r)}Q${n(x + k)} ${n(y - k)} ${n(x + r)} ${n(y)}` +
      `Q${n(x + k)} ${n(y + k)} ${n(x)} ${n(y + r)}Q${n(x - k)} ${n(y + k)} ${n(x - r)} ${n(y)}` +
      `Q${n(x - k)} ${n(y - k)} ${n(x)} ${n(y - r)}Z`;
    this.parts.push(`<path d="${d}" fill="${fill}" opacity="${opacity}"/>`);
    return this;
  }

  /**
   * `extra` is appended directly after an attribute, so it has to begin with a space.
   */
  circle(x, y, r, fill, opacity = 1, extra = '') {
    this.parts.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}" opacity="${opacity}"${extra}/>`,
    );
    return this;
  }

  /**
   * `content` goes in as markup, so `&` and `<` must arrive already escaped.
   */
  text(content, { x, y, size, family, fill, anchor = 'middle', weight = 400, extra = '' }) {
    this.parts.push(
      `<text x="${n(x)}" y="${n(y)}" font-family="${family}" font-size="${n(size)}" ` +
        `font-weight="${weight}" fill="${fill}" text-anchor="${anchor}"${extra}>${content}</text>`,
    );
    return this;
  }

  toString() {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
      `width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">` +
      `<defs>${this.defs.join('')}</defs>${this.parts.join('')}</svg>`
    );
  }
}

/** A gently rolling hill across the bottom of a scene. */
export function hillPath(width, height, base, amplitude, phase) {
  // Six curves span the width; at width 600 the first ends at x = 100 with its control point at x
  // = 50. The path then runs down to both lower corners, so the fill covers all the ground below
  // the line.
  const steps = 6;
  let d = `M0 ${n(base)}`;
  for (let i = 1; i <= steps; i += 1) {
    const x0 = ((i - 1) / steps) * width;
    const x1 = (i / steps) * width;
    const y1 = base + Math.sin(i * 1.3 + phase) * amplitude;
    const cy = base + Math.sin((i - 0.5) * 1.3 + phase + 0.6) * amplitude * 1.6;
    d += `Q${n((x0 + x1) / 2)} ${n(cy)} ${n(x1)} ${n(y1)}`;
  }
  return `${d}L${width} ${height}L0 ${height}Z`;
}

/**
 * A full-bleed scene: sky gradient, soft light blobs, optional hills and twinkles.
 * `avoid` keeps twinkles off the main subject ({x, y, r} in pixels). Returns the front
 * hill, to be laid over the figures so that busts rise from behind it.
 */
export function sceneBackdrop(doc, palette, { seed, hills = true, twinkles = 8, avoid = [] }) {
  const { width: w, height: h } = doc;
  // Blobs, hills and twinkles draw from this one source in turn, so turning the hills off also
  // moves the twinkles.
  const rand = seeded(seed);
  doc.add(
    `<rect width="${w}" height="${h}" fill="${doc.linear([
      [0, palette.top],
      [1, palette.bottom],
    ])}"/>`,
  );
  const glow = doc.radial([
    [0, '#ffffff', 0.75],
    [1, '#ffffff', 0],
  ]);
  for (let i = 0; i < 3; i += 1) {
    const r = (0.22 + rand() * 0.18) * Math.max(w, h);
    doc.circle(rand() * w, rand() * h * 0.7, r, glow, 0.8);
  }
  let front = '';
  if (hills) {
    doc.add(`<path d="${hillPath(w, h, h * 0.8, h * 0.035, rand() * 6)}" fill="${palette.hill}"/>`);
    front = `<path d="${hillPath(w, h, h * 0.9, h * 0.025, rand() * 6)}" fill="${palette.hill2}"/>`;
  }
  // A copy, because each placed twinkle is pushed onto it and the caller's list must not grow.
  const taken = [...avoid];
  let placed = 0;
  // The cap ends the search when `avoid` leaves too little room: 8 twinkles get at most 240 tries,
  // and fewer may be placed.
  for (let tries = 0; placed < twinkles && tries < twinkles * 30; tries += 1) {
    const x = w * (0.04 + rand() * 0.92);
    const y = h * (0.05 + rand() * (hills ? 0.62 : 0.9));
    const clear = taken.every((a) => Math.hypot(a.x - x, a.y - y) > a.r);
    if (!clear) continue;
    const r = Math.min(w, h) * (0.018 + rand() * 0.025);
    doc.sparkle(x, y, r, placed % 3 === 0 ? BRAND.gold : '#ffffff', 0.95);
    // Keeps later twinkles at least 9% of the shorter side away, which is 36 pixels on a side of
    // 400.
    taken.push({ x, y, r: Math.min(w, h) * 0.09 });
    placed += 1;
  }
  return front;
}
