import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * The open emoji art the app's own pictures are drawn from (Fluent Emoji, flat, in Iconify's
 * JSON form), read once on first use. Each glyph is an SVG body on a 32×32 grid.
 */

interface IconSet {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number; hFlip?: boolean }>;
  aliases?: Record<string, { parent: string; hFlip?: boolean }>;
}

export interface Glyph {
  body: string;
  width: number;
  height: number;
  hFlip: boolean;
}

let iconSet: IconSet | undefined;

function loadIconSet(): IconSet {
  if (!iconSet) {
    const require = createRequire(import.meta.url);
    const file = require.resolve('@iconify-json/fluent-emoji-flat/icons.json');
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as unknown;
    if (typeof parsed !== 'object' || parsed === null || !('icons' in parsed)) {
      throw new Error(`${file} is not an icon set`);
    }
    iconSet = parsed as IconSet;
  }
  return iconSet;
}

export function hasGlyph(name: string): boolean {
  const set = loadIconSet();
  return name in set.icons || name in (set.aliases ?? {});
}

export function glyph(name: string): Glyph {
  const set = loadIconSet();
  const icon = set.icons[name];
  if (icon) {
    return {
      body: icon.body,
      width: icon.width ?? set.width ?? 32,
      height: icon.height ?? set.height ?? 32,
      hFlip: icon.hFlip ?? false,
    };
  }
  const alias = set.aliases?.[name];
  if (alias) {
    const parent = glyph(alias.parent);
    return { ...parent, hFlip: parent.hFlip !== Boolean(alias.hFlip) };
  }
  throw new Error(`The emoji set has no glyph named "${name}"`);
}

const n = (v: number) => Number(v.toFixed(2));

/**
 * The SVG of one glyph centred on (x, y), `size` pixels wide. `key` prefixes the glyph's own
 * ids, so that one picture can hold the same glyph twice.
 */
export function placedGlyph(
  name: string,
  key: string,
  place: { x: number; y: number; size: number; flip?: boolean; opacity?: number },
): string {
  const g = glyph(name);
  const body = g.body
    .replace(/\bid="([^"]+)"/g, `id="${key}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${key}-$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${key}-$1"`);
  const s = place.size / g.width;
  const mirror = Boolean(place.flip) !== g.hFlip;
  const transform = `translate(${n(place.x)} ${n(place.y)}) scale(${n(mirror ? -s : s)} ${n(s)}) translate(${-g.width / 2} ${-g.height / 2})`;
  const alpha =
    place.opacity !== undefined && place.opacity < 1 ? ` opacity="${place.opacity}"` : '';
  return `<g data-emoji="${name}"${alpha}><g transform="${transform}">${body}</g></g>`;
}
