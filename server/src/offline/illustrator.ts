import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { CHARACTERS, KNOWN_CHARACTERS, PLACES, type Figure, type Scene } from './lexicon';
import { seededRandom } from './storyWriter';

/**
 * Draws the picture of an illustration prompt ("um(a) leão em um(a) floresta encantada.
 * cartoon"): a scene for the place and a cartoon figure for the character, composed as SVG
 * and rendered to a 1024×1024 PNG. The same prompt always gives the same picture.
 */

export interface PictureSubject {
  character: string;
  known: boolean;
  place: string | undefined;
}

const IMAGE_PROMPT = /^(um\(a\)|o\(a\)) (.*?)(?: em um\(a\) (.*?))?\. cartoon$/s;

export function readImagePrompt(prompt: string): PictureSubject {
  const match = IMAGE_PROMPT.exec(prompt.trim());
  if (!match) return { character: prompt.trim().toLowerCase(), known: false, place: undefined };
  return { character: match[2] ?? '', known: match[1] === 'o(a)', place: match[3] };
}

const SIZE = 1024;

function hashSeed(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32LE(0);
}

function hsl(h: number, s: number, l: number): string {
  return `hsl(${Math.round(h) % 360},${Math.round(s)}%,${Math.round(l)}%)`;
}

interface Pen {
  rnd: () => number;
  between: (min: number, max: number) => number;
}

function pen(seed: number): Pen {
  const rnd = seededRandom(seed);
  return { rnd, between: (min, max) => min + (max - min) * rnd() };
}

function cloud(p: Pen, x: number, y: number, scale: number): string {
  const puffs = [
    [0, 0, 60],
    [55, -25, 55],
    [110, 0, 50],
    [50, 20, 55],
  ];
  return `<g fill="#ffffff" opacity="0.92">${puffs
    .map(
      ([dx = 0, dy = 0, r = 0]) =>
        `<circle cx="${x + dx * scale}" cy="${y + dy * scale}" r="${r * scale * p.between(0.9, 1.1)}"/>`,
    )
    .join('')}</g>`;
}

function sky(top: string, bottom: string): string {
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${SIZE}" height="${SIZE}" fill="url(#sky)"/>`;
}

function sun(x: number, y: number): string {
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    return `<line x1="${x + Math.cos(a) * 85}" y1="${y + Math.sin(a) * 85}" x2="${x + Math.cos(a) * 120}" y2="${y + Math.sin(a) * 120}" stroke="#ffd166" stroke-width="12" stroke-linecap="round"/>`;
  }).join('');
  return `${rays}<circle cx="${x}" cy="${y}" r="70" fill="#ffd166"/>`;
}

function stars(p: Pen, count: number): string {
  return Array.from(
    { length: count },
    () =>
      `<circle cx="${p.between(0, SIZE)}" cy="${p.between(0, 600)}" r="${p.between(2, 6)}" fill="#fff8dc" opacity="${p.between(0.5, 1)}"/>`,
  ).join('');
}

function hills(colour: string, dark: string): string {
  return `<path d="M0 700 Q 250 560 520 690 T 1024 650 V 1024 H 0 Z" fill="${dark}"/><path d="M0 780 Q 300 680 600 770 T 1024 740 V 1024 H 0 Z" fill="${colour}"/>`;
}

function tree(x: number, y: number, s: number, leaf: string): string {
  return `<rect x="${x - 14 * s}" y="${y - 120 * s}" width="${28 * s}" height="${130 * s}" rx="${8 * s}" fill="#7f5539"/><circle cx="${x}" cy="${y - 170 * s}" r="${80 * s}" fill="${leaf}"/><circle cx="${x - 55 * s}" cy="${y - 130 * s}" r="${55 * s}" fill="${leaf}"/><circle cx="${x + 55 * s}" cy="${y - 130 * s}" r="${55 * s}" fill="${leaf}"/>`;
}

function flowers(p: Pen, count: number, top: number): string {
  const colours = ['#ff70a6', '#ffd670', '#e9ff70', '#ff9770', '#70d6ff'];
  return Array.from({ length: count }, () => {
    const x = p.between(20, SIZE - 20);
    const y = p.between(top, SIZE - 20);
    const c = colours[Math.floor(p.rnd() * colours.length)] ?? '#ff70a6';
    return `<g>${[0, 72, 144, 216, 288]
      .map(
        (a) =>
          `<circle cx="${x + Math.cos((a * Math.PI) / 180) * 10}" cy="${y + Math.sin((a * Math.PI) / 180) * 10}" r="8" fill="${c}"/>`,
      )
      .join('')}<circle cx="${x}" cy="${y}" r="6" fill="#ffffff"/></g>`;
  }).join('');
}

function planet(x: number): string {
  return `<circle cx="${x}" cy="220" r="90" fill="#f783ac"/><ellipse cx="${x}" cy="220" rx="150" ry="28" fill="none" stroke="#ffd8a8" stroke-width="10" transform="rotate(-15 ${x} 220)"/>`;
}

function background(scene: Scene, p: Pen): string {
  switch (scene) {
    case 'forest':
      return (
        sky('#9ad1f5', '#e0f4ff') +
        sun(p.between(120, 300), 150) +
        hills('#52b788', '#2d6a4f') +
        [80, 250, 800, 960]
          .map((x) =>
            tree(
              x + p.between(-30, 30),
              800,
              p.between(0.9, 1.3),
              p.rnd() > 0.5 ? '#40916c' : '#1b4332',
            ),
          )
          .join('') +
        flowers(p, 14, 820)
      );
    case 'sea':
      return (
        sky('#74c0fc', '#e7f5ff') +
        sun(p.between(700, 900), 160) +
        cloud(p, p.between(100, 300), 180, 0.8) +
        `<rect y="560" width="${SIZE}" height="300" fill="#1c7ed6"/>` +
        Array.from(
          { length: 6 },
          (_, i) =>
            `<path d="M0 ${600 + i * 45} q 64 -22 128 0 t 128 0 t 128 0 t 128 0 t 128 0 t 128 0 t 128 0 t 128 0" stroke="#a5d8ff" stroke-width="6" fill="none" opacity="0.7"/>`,
        ).join('') +
        `<path d="M0 860 Q 512 800 1024 860 V 1024 H 0 Z" fill="#ffe8a3"/>`
      );
    case 'underwater':
      return (
        sky('#1864ab', '#4dabf7') +
        Array.from(
          { length: 25 },
          () =>
            `<circle cx="${p.between(0, SIZE)}" cy="${p.between(0, 900)}" r="${p.between(6, 20)}" fill="none" stroke="#d0ebff" stroke-width="4" opacity="0.8"/>`,
        ).join('') +
        Array.from({ length: 7 }, () => {
          const x = p.between(0, SIZE);
          return `<path d="M${x} 1024 q -30 -80 0 -160 t 0 -160" stroke="#2f9e44" stroke-width="18" fill="none" stroke-linecap="round"/>`;
        }).join('') +
        `<path d="M0 900 Q 512 850 1024 900 V 1024 H 0 Z" fill="#e9c46a"/>`
      );
    case 'space':
      return (
        sky('#0b0c2a', '#3a2c6b') +
        stars(p, 90) +
        planet(p.between(650, 850)) +
        `<path d="M0 800 Q 512 700 1024 800 V 1024 H 0 Z" fill="#adb5bd"/>` +
        [150, 480, 850]
          .map(
            (x) =>
              `<ellipse cx="${x + p.between(-40, 40)}" cy="${p.between(860, 960)}" rx="60" ry="20" fill="#868e96"/>`,
          )
          .join('')
      );
    case 'indoors': {
      const wall = hsl(p.between(0, 360), 60, 85);
      return (
        `<rect width="${SIZE}" height="${SIZE}" fill="${wall}"/>` +
        `<rect x="620" y="140" width="280" height="260" rx="12" fill="#a5d8ff" stroke="#ffffff" stroke-width="18"/><line x1="760" y1="140" x2="760" y2="400" stroke="#ffffff" stroke-width="12"/>` +
        cloud(p, 660, 250, 0.45) +
        `<rect x="110" y="180" width="200" height="150" fill="${hsl(p.between(0, 360), 70, 70)}" stroke="#8d5524" stroke-width="12"/>` +
        `<rect y="760" width="${SIZE}" height="264" fill="#c08552"/>` +
        `<ellipse cx="512" cy="900" rx="380" ry="70" fill="${hsl(p.between(0, 360), 60, 60)}" opacity="0.85"/>`
      );
    }
    case 'city':
      return (
        sky('#91a7ff', '#edf2ff') +
        sun(p.between(150, 300), 140) +
        Array.from({ length: 7 }, (_, i) => {
          const w = 140;
          const h = p.between(250, 520);
          const x = i * 150 - 20;
          const windows = Array.from({ length: Math.floor(h / 70) }, (_, r) =>
            [25, 85]
              .map(
                (dx) =>
                  `<rect x="${x + dx}" y="${780 - h + 30 + r * 70}" width="30" height="36" fill="#fff3bf"/>`,
              )
              .join(''),
          ).join('');
          return `<rect x="${x}" y="${780 - h}" width="${w}" height="${h}" fill="${hsl(200 + p.between(-40, 40), 25, 55)}"/>${windows}`;
        }).join('') +
        `<rect y="780" width="${SIZE}" height="244" fill="#495057"/><rect y="890" width="${SIZE}" height="14" fill="#f8f9fa" stroke-dasharray="60 40" stroke="#f8f9fa"/>`
      );
    case 'castle':
      return (
        sky('#c77dff', '#ffd6ff') +
        stars(p, 25) +
        hills('#95d5b2', '#74c69d') +
        `<g fill="#e9ecef" stroke="#adb5bd" stroke-width="4"><rect x="620" y="330" width="300" height="380"/><rect x="580" y="250" width="90" height="460"/><rect x="870" y="250" width="90" height="460"/></g>` +
        `<g fill="#9d4edd"><polygon points="570,255 625,150 680,255"/><polygon points="860,255 915,150 970,255"/><polygon points="700,335 770,230 840,335"/></g>` +
        `<path d="M730 710 V 600 a 40 40 0 0 1 80 0 V 710 Z" fill="#7f5539"/>`
      );
    case 'mountain':
      return (
        sky('#a5d8ff', '#f1f3f5') +
        cloud(p, p.between(80, 250), 160, 0.7) +
        `<polygon points="-50,760 300,240 650,760" fill="#868e96"/><polygon points="230,340 300,240 370,340 330,320 300,345 270,320" fill="#ffffff"/>` +
        `<polygon points="350,760 720,180 1100,760" fill="#6c757d"/><polygon points="640,300 720,180 800,300 760,280 720,305 680,280" fill="#ffffff"/>` +
        `<rect x="700" y="420" width="50" height="380" fill="#74c0fc" opacity="0.85"/>` +
        hills('#69db7c', '#40c057')
      );
    case 'desert':
      return (
        sky('#ffa94d', '#fff3bf') +
        sun(p.between(650, 850), 200) +
        `<path d="M0 700 Q 300 600 600 700 T 1024 680 V 1024 H 0 Z" fill="#f4c27a"/><path d="M0 820 Q 400 740 800 820 T 1024 800 V 1024 H 0 Z" fill="#e9a94f"/>` +
        [150, 880]
          .map(
            (x) =>
              `<g fill="#2b9348"><rect x="${x}" y="600" width="40" height="200" rx="20"/><rect x="${x - 40}" y="650" width="30" height="80" rx="15"/><rect x="${x + 50}" y="630" width="30" height="90" rx="15"/></g>`,
          )
          .join('')
      );
    case 'sky':
      return (
        sky('#4dabf7', '#d0ebff') +
        sun(p.between(750, 900), 130) +
        Array.from({ length: 6 }, () =>
          cloud(p, p.between(0, 900), p.between(150, 900), p.between(0.6, 1.2)),
        ).join('')
      );
    case 'meadow':
    default:
      return (
        sky('#8ecdf7', '#e7f5ff') +
        sun(p.between(780, 900), 150) +
        cloud(p, p.between(80, 300), 170, 0.9) +
        cloud(p, p.between(450, 600), 260, 0.6) +
        hills('#8ce99a', '#51cf66') +
        flowers(p, 24, 780)
      );
  }
}

function eyes(x: number, y: number, gap: number, r: number): string {
  return [-1, 1]
    .map(
      (side) =>
        `<circle cx="${x + side * gap}" cy="${y}" r="${r}" fill="#ffffff"/><circle cx="${x + side * gap + r * 0.2}" cy="${y + r * 0.1}" r="${r * 0.55}" fill="#212529"/><circle cx="${x + side * gap + r * 0.4}" cy="${y - r * 0.25}" r="${r * 0.18}" fill="#ffffff"/>`,
    )
    .join('');
}

function smile(x: number, y: number, w: number): string {
  return `<path d="M${x - w} ${y} Q ${x} ${y + w * 0.9} ${x + w} ${y}" stroke="#212529" stroke-width="8" fill="none" stroke-linecap="round"/>`;
}

function cheeks(x: number, y: number, gap: number): string {
  return `<circle cx="${x - gap}" cy="${y}" r="18" fill="#ff8fab" opacity="0.6"/><circle cx="${x + gap}" cy="${y}" r="18" fill="#ff8fab" opacity="0.6"/>`;
}

/** The figure stands on the ground around (512, 860). */
function figure(kind: Figure, colour: string, p: Pen, cape: boolean): string {
  const outline = 'stroke="#343a40" stroke-width="6"';
  switch (kind) {
    case 'bird':
      return `<ellipse cx="512" cy="700" rx="150" ry="140" fill="${colour}" ${outline}/><ellipse cx="420" cy="710" rx="60" ry="90" fill="${colour}" ${outline} transform="rotate(20 420 710)"/><polygon points="600,640 680,665 600,690" fill="#ffa94d" ${outline}/>${eyes(540, 640, 40, 24)}<path d="M480 835 v 40 M560 835 v 40" stroke="#ffa94d" stroke-width="12" stroke-linecap="round"/>`;
    case 'fish':
      return `<polygon points="300,700 220,610 220,790" fill="${colour}" ${outline}/><ellipse cx="512" cy="700" rx="220" ry="140" fill="${colour}" ${outline}/><path d="M470 580 q 40 -70 100 -10" fill="${colour}" ${outline}/>${eyes(620, 670, 0, 30)}${smile(640, 740, 30)}`;
    case 'bug':
      return `<ellipse cx="400" cy="620" rx="110" ry="70" fill="#e7f5ff" opacity="0.8" ${outline}/><ellipse cx="624" cy="620" rx="110" ry="70" fill="#e7f5ff" opacity="0.8" ${outline}/><circle cx="512" cy="720" r="140" fill="${colour}" ${outline}/>${[0, 1, 2, 3].map((i) => `<circle cx="${450 + (i % 2) * 120}" cy="${730 + Math.floor(i / 2) * 60}" r="20" fill="#212529" opacity="0.7"/>`).join('')}<circle cx="512" cy="560" r="70" fill="#343a40"/><path d="M480 500 q -30 -70 -70 -80 M544 500 q 30 -70 70 -80" stroke="#343a40" stroke-width="8" fill="none"/>${eyes(512, 555, 28, 16)}`;
    case 'person': {
      const skin =
        ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac'][Math.floor(p.rnd() * 5)] ??
        '#f1c27d';
      const hair =
        ['#3b2219', '#a55728', '#e6be8a', '#1c1c1c', '#b55239'][Math.floor(p.rnd() * 5)] ??
        '#3b2219';
      return `${cape ? `<polygon points="430,600 594,600 680,880 344,880" fill="#e03131" ${outline}/>` : ''}<rect x="430" y="590" width="164" height="210" rx="60" fill="${colour}" ${outline}/><path d="M440 640 q -70 40 -90 110 M584 640 q 70 40 90 110" stroke="${skin}" stroke-width="34" fill="none" stroke-linecap="round"/><path d="M470 790 v 80 M554 790 v 80" stroke="#495057" stroke-width="36" stroke-linecap="round"/><circle cx="512" cy="490" r="115" fill="${skin}" ${outline}/><path d="M397 480 q 15 -130 115 -130 q 100 0 115 130 q -50 -60 -115 -60 q -65 0 -115 60 Z" fill="${hair}"/>${eyes(512, 490, 42, 22)}${cheeks(512, 540, 70)}${smile(512, 545, 38)}`;
    }
    case 'thing':
      return `<path d="M450 800 v 70 M574 800 v 70" stroke="#343a40" stroke-width="16" stroke-linecap="round"/><path d="M360 680 q -60 0 -80 -60 M664 680 q 60 0 80 -60" stroke="#343a40" stroke-width="14" fill="none" stroke-linecap="round"/><rect x="352" y="520" width="320" height="290" rx="110" fill="${colour}" ${outline}/>${eyes(512, 620, 55, 30)}${cheeks(512, 690, 95)}${smile(512, 700, 45)}`;
    case 'animal':
    default:
      return `<path d="M650 760 q 120 -20 110 -140" stroke="${colour}" stroke-width="26" fill="none" stroke-linecap="round"/><ellipse cx="512" cy="740" rx="180" ry="120" fill="${colour}" ${outline}/>${[400, 470, 554, 624].map((x) => `<rect x="${x - 20}" y="800" width="40" height="80" rx="18" fill="${colour}" ${outline}/>`).join('')}<circle cx="420" cy="470" r="50" fill="${colour}" ${outline}/><circle cx="604" cy="470" r="50" fill="${colour}" ${outline}/><circle cx="512" cy="560" r="130" fill="${colour}" ${outline}/><ellipse cx="512" cy="610" rx="60" ry="42" fill="#fff4e6"/><ellipse cx="512" cy="592" rx="18" ry="12" fill="#212529"/>${eyes(512, 530, 48, 24)}${smile(512, 622, 26)}`;
  }
}

/** The SVG text of the picture for an image prompt. */
export function pictureSvg(prompt: string): string {
  const subject = readImagePrompt(prompt);
  const p = pen(hashSeed(prompt));
  const word = CHARACTERS[subject.character];
  const place = subject.place === undefined ? undefined : PLACES[subject.place];
  const scenes: Scene[] = ['meadow', 'forest', 'sky', 'castle'];
  const scene =
    place?.scene ??
    (subject.place === undefined
      ? 'meadow'
      : (scenes[hashSeed(subject.place) % scenes.length] ?? 'meadow'));
  const known = subject.known || KNOWN_CHARACTERS[subject.character] !== undefined;
  const kind: Figure = word?.figure ?? 'person';
  const colour = word?.colour ?? hsl(hashSeed(subject.character) % 360, 65, 60);
  const shadow = `<ellipse cx="512" cy="885" rx="230" ry="30" fill="#000000" opacity="0.18"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${background(scene, p)}${shadow}${figure(kind, colour, p, known)}</svg>`;
}

/** The PNG picture for an image prompt. */
export async function drawPicture(prompt: string): Promise<Buffer> {
  return sharp(Buffer.from(pictureSvg(prompt)))
    .png({ compressionLevel: 6 })
    .toBuffer();
}
