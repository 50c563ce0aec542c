/*
 * Turns an image prompt into SVG text and then into PNG bytes. `composePicture` leads: it splits
 * the prompt into character and place, settles scene, mood and hero emoji from them, then stacks
 * the layers back to front, as later SVG elements cover earlier ones. A single generator seeded
 * from the prompt is passed through the backdrop, the scenery and the companions. Its numbers are
 * used in call order, so adding, removing or moving one `rnd()` call changes what is drawn after
 * it for existing prompts.
 */
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { mulberry32 } from '@lumora/core';
import { readCastWords } from './castWords';
import { placedGlyph } from './emojiArt';
import { guessGender, KNOWN_CHARACTERS, PLACES, TONES, type Mood, type Scene } from './lexicon';
import { CHARACTER_EMOJI, PLACE_EMOJI } from './pictureTable';

/**
 * Draws the picture of an illustration prompt ("um(a) leão em um(a) floresta encantada.
 * cartoon") from the app's own emoji art: the character in front, the place as the scene
 * behind it (sky, ground, the place's own emoji), two or three small companions, and a
 * palette for the tone. Rendered to a 1024×1024 PNG; the same prompt always gives the same
 * picture.
 */

export interface PictureSubject {
  character: string;
  /**
   * True when the prompt opens with "o(a)" instead of "um(a)"; it decides between a superhero and
   * a plain child when no emoji fits.
   */
  known: boolean;
  place: string | undefined;
}

/**
 * The lazy groups end the character at the first " em um(a) ": "um(a) leão em um(a) floresta
 * encantada. cartoon" gives "leão" and "floresta encantada". Without that part the character runs
 * up to the final ". cartoon" and the place stays undefined.
 */
const IMAGE_PROMPT = /^(um\(a\)|o\(a\)) (.*?)(?: em um\(a\) (.*?))?\. cartoon$/s;

export function readImagePrompt(prompt: string): PictureSubject {
  const match = IMAGE_PROMPT.exec(prompt.trim());
  // Text of another form is still drawn: all of it becomes the character, and the missing place
  // leads to the meadow scene.
  if (!match) return { character: prompt.trim().toLowerCase(), known: false, place: undefined };
  return { character: match[2] ?? '', known: match[1] === 'o(a)', place: match[3] };
}

const SIZE = 1024;

/**
 * The first four bytes of the SHA-256 digest as an unsigned number, from 0 to 2^32 - 1. It is
 * never negative, so `hashSeed(x) % length` is a valid index for any list that isn't empty.
 */
function hashSeed(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32LE(0);
}

/**
 * The emoji of a character: the table's, else the kind its words hold ("coruja sábia", "três
 * irmãos dinossauros"), else a hero figure, never a guessed animal.
 */
export function characterEmoji(subject: PictureSubject): string {
  const word = subject.character.trim().toLowerCase();
  // An exact entry goes first, so a listed name of several words is not reduced to a kind found
  // inside it.
  const listed = CHARACTER_EMOJI[word];
  if (listed) return listed;
  const cast = readCastWords(word);
  if (cast.kind !== undefined && CHARACTER_EMOJI[cast.kind])
    return CHARACTER_EMOJI[cast.kind] ?? 'child';
  // A typed group of nobody in particular ("a turma do bairro") is a group of children.
  if (cast.group) return cast.g === 'f' ? 'girl' : 'child';
  const words = word.split(/[^\p{L}\p{N}-]+/u).filter(Boolean);
  // A key counts when all its words occur in the text, in any order. The longest key wins, so a
  // more specific entry of two words beats a single word it contains. Hyphens are kept when
  // splitting, so a hyphenated word stays one word.
  const inside = Object.keys(CHARACTER_EMOJI)
    .filter((key) => key.split(' ').every((part) => words.includes(part)))
    .sort((a, b) => b.length - a.length)[0];
  if (inside !== undefined) return CHARACTER_EMOJI[inside] ?? 'child';
  // The first word alone decides the gender; the whole text is used only when it holds no letters,
  // digits or hyphens.
  const female = guessGender(words[0] ?? word) === 'f';
  if (subject.known) return female ? 'woman-superhero' : 'man-superhero';
  return female ? 'girl' : 'boy';
}

/** How many figures stand for the character: a group is drawn as three of its kind. */
export function figureCount(subject: PictureSubject): number {
  // The order matters: the catalogue's own plural and collective marks come first, then any other
  // character listed in the emoji table counts as one, and only free text is read for group words.
  // The result is 1 or 3, not the number typed: "duas amigas" has a count of 2 but is drawn as
  // three.
  const word = subject.character.trim().toLowerCase();
  const known = KNOWN_CHARACTERS[word];
  if (known) return known.plural || known.collective ? 3 : 1;
  if (CHARACTER_EMOJI[word]) return 1;
  return readCastWords(word).group ? 3 : 1;
}

/** Scenes for places the catalogue does not know, chosen by the place's words. */
const FREE_SCENES: readonly Scene[] = ['meadow', 'forest', 'castle', 'sky'];

export function sceneOf(place: string | undefined): Scene {
  if (place === undefined) return 'meadow';
  // The lookup needs the catalogue's exact spelling; the word search below ignores case.
  const known = PLACES[place]?.scene;
  if (known) return known;
  // A place of its own ("castelo de gelo") takes the scene of a catalogue place its words name.
  const words = place.toLowerCase().split(/[^\p{L}]+/u);
  // Only the first word of each catalogue key is compared, and the first matching key in catalogue
  // order wins, wherever that word stands in the typed place.
  const named = Object.keys(PLACES).find((key) => words.includes(key.split(' ')[0] ?? ''));
  const scene = named === undefined ? undefined : PLACES[named]?.scene;
  // The hash is taken from the place alone, not the whole prompt, so an unknown place keeps the
  // same scene whichever character visits it.
  return scene ?? FREE_SCENES[hashSeed(place) % FREE_SCENES.length] ?? 'meadow';
}

interface Palette {
  /**
   * `top` and `bottom` are the ends of the sky gradient, `hill` the ground behind the figures and
   * `hill2` the strip in front. Space and underwater replace the sky colours, and only the meadow,
   * forest, castle and mountain grounds use the hill colours.
   */
  top: string;
  bottom: string;
  hill: string;
  hill2: string;
  night: boolean;
}

/** The tone's colours: bright day for fun, sunset for thrill, dusk for calm, starry night for faith, pastel magic for wonder. */
const PALETTES: Record<Mood, Palette> = {
  fun: { top: '#bfe6ff', bottom: '#fdf6d8', hill: '#9fd7a8', hill2: '#7cc487', night: false },
  thrill: { top: '#ff9e7a', bottom: '#ffe2a8', hill: '#c9b36a', hill2: '#a99650', night: false },
  calm: { top: '#7c83d6', bottom: '#f7c6d9', hill: '#8fc9b0', hill2: '#6fb095', night: false },
  inspire: { top: '#ffd36e', bottom: '#fff3d6', hill: '#a8d98a', hill2: '#86c46a', night: false },
  faith: { top: '#1d2463', bottom: '#5b4aa3', hill: '#3f6f62', hill2: '#2f5a4f', night: true },
  wonder: { top: '#e9d5ff', bottom: '#ffd6ec', hill: '#b8e6c9', hill2: '#9bd8b3', night: false },
};

/** A tone word the prompt may carry; the app's prompts carry none, so the place and the prompt decide. */
function moodOf(prompt: string, scene: Scene): Mood {
  const lowered = prompt.toLowerCase();
  // Tones match as substrings, and the first one in the order of `TONES` wins, ahead of the rule
  // for space.
  for (const [tone, mood] of Object.entries(TONES)) if (lowered.includes(tone)) return mood;
  if (scene === 'space') return 'faith';
  // "fun" stands twice, so it takes two of the five slots. "inspire" is absent and can come only
  // from a tone word. The "mood:" prefix gives this choice a different hash from the one that
  // seeds the drawing.
  const moods: Mood[] = ['fun', 'wonder', 'fun', 'calm', 'thrill'];
  return moods[hashSeed(`mood:${prompt}`) % moods.length] ?? 'fun';
}

/** Scenes drawn as a room, with a wall and a floor rather than a sky. */
const INSIDE: ReadonlySet<Scene> = new Set(['indoors', 'spaceship', 'submarine']);

/** What grows or lives in each scene: the small companions are drawn from here. */
const COMPANIONS: Record<Scene, readonly string[]> = {
  meadow: ['butterfly', 'tulip', 'sunflower', 'lady-beetle', 'honeybee', 'four-leaf-clover'],
  forest: ['mushroom', 'butterfly', 'fallen-leaf', 'snail', 'bird', 'herb'],
  sea: ['crab', 'spiral-shell', 'tropical-fish', 'dove', 'water-wave'],
  underwater: ['tropical-fish', 'blowfish', 'jellyfish', 'spiral-shell', 'crab'],
  space: ['glowing-star', 'shooting-star', 'comet', 'satellite', 'flying-saucer'],
  indoors: ['teddy-bear', 'balloon', 'books', 'potted-plant', 'wrapped-gift', 'crayon'],
  city: ['balloon', 'dove', 'kite', 'potted-plant', 'tulip'],
  castle: ['sparkles', 'butterfly', 'crown', 'rainbow', 'cherry-blossom'],
  mountain: ['seedling', 'bird', 'mushroom', 'maple-leaf', 'snail'],
  desert: ['cactus', 'scorpion', 'lotus', 'dizzy'],
  sky: ['dove', 'kite', 'balloon', 'feather', 'rainbow'],
  spaceship: ['robot', 'alien', 'satellite-antenna', 'joystick', 'glowing-star'],
  submarine: ['tropical-fish', 'octopus', 'diving-mask', 'spiral-shell'],
  pool: ['duck', 'goggles', 'ring-buoy', 'tropical-drink', 'ice'],
};

/** Scenery behind the place's emoji, at the picture's edges. */
const SCENERY: Record<Scene, readonly string[]> = {
  meadow: ['deciduous-tree', 'blossom'],
  forest: ['evergreen-tree', 'deciduous-tree'],
  sea: ['sailboat', 'water-wave'],
  underwater: ['coral', 'herb'],
  space: ['ringed-planet', 'star'],
  indoors: ['framed-picture', 'potted-plant'],
  city: ['house', 'office-building'],
  castle: ['deciduous-tree', 'rainbow'],
  mountain: ['snow-capped-mountain', 'evergreen-tree'],
  desert: ['cactus', 'camel'],
  sky: ['cloud', 'airplane'],
  spaceship: ['control-knobs', 'flashlight'],
  submarine: ['compass', 'anchor'],
  pool: ['umbrella-on-ground', 'potted-plant'],
};

/**
 * One decimal is plenty on a canvas of 1024 units and keeps the SVG text short.
 */
const n = (v: number) => Number(v.toFixed(1));

/**
 * A closed shape with a wavy top edge of six quadratic curves, filled down to the bottom of the
 * canvas. The curve ends stay within `amplitude` of `base`, while the control points may go 1.6
 * times as far. With base 790, amplitude 30 and phase 0, the first piece is "Q85.3 835.6 170.7
 * 818.9"; y grows downwards, so this is a dip.
 */
function hill(base: number, amplitude: number, phase: number): string {
  let d = `M0 ${n(base)}`;
  for (let i = 1; i <= 6; i += 1) {
    const x0 = ((i - 1) / 6) * SIZE;
    const x1 = (i / 6) * SIZE;
    const y1 = base + Math.sin(i * 1.3 + phase) * amplitude;
    const cy = base + Math.sin((i - 0.5) * 1.3 + phase + 0.6) * amplitude * 1.6;
    d += `Q${n((x0 + x1) / 2)} ${n(cy)} ${n(x1)} ${n(y1)}`;
  }
  return `${d}L${SIZE} ${SIZE}L0 ${SIZE}Z`;
}

/**
 * A four-pointed star: the tips lie `r` from the centre, and the control points at a fifth of that
 * pull the sides inwards.
 */
function sparkle(x: number, y: number, r: number, fill: string): string {
  const k = r * 0.2;
  return `<path d="M${n(x)} ${n(y - r)}Q${n(x + k)} ${n(y - k)} ${n(x + r)} ${n(y)}Q${n(x + k)} ${n(y + k)} ${n(x)} ${n(y + r)}Q${n(x - k)} ${n(y + k)} ${n(x - r)} ${n(y)}Q${n(x - k)} ${n(y - k)} ${n(x)} ${n(y - r)}Z" fill="${fill}" opacity="0.9"/>`;
}

/** Sky, light and ground of a scene; `front` is laid over the figures' feet. */
function backdrop(
  scene: Scene,
  palette: Palette,
  rnd: () => number,
  taken: ReadonlySet<string>,
): { back: string; front: string } {
  // Space counts as night even when a tone word has chosen a daytime palette.
  const night = palette.night || scene === 'space';
  const top = scene === 'space' ? '#0d1033' : scene === 'underwater' ? '#1e6fb8' : palette.top;
  const bottom =
    scene === 'space' ? '#3a2c6b' : scene === 'underwater' ? '#7cc8f0' : palette.bottom;
  const parts = [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient><radialGradient id="glow"><stop offset="0" stop-color="#ffffff" stop-opacity="0.6"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>`,
    `<rect width="${SIZE}" height="${SIZE}" fill="url(#sky)"/>`,
  ];
  // Soft light spots in the upper part, fainter at night. The three room scenes paint a full-size
  // wall over them, yet their random numbers are still used up.
  for (let i = 0; i < 3; i += 1) {
    parts.push(
      `<circle cx="${n(rnd() * SIZE)}" cy="${n(rnd() * 600)}" r="${n(220 + rnd() * 160)}" fill="url(#glow)" opacity="${night ? 0.25 : 0.7}"/>`,
    );
  }
  if (scene === 'underwater') {
    for (let i = 0; i < 18; i += 1) {
      parts.push(
        `<circle cx="${n(rnd() * SIZE)}" cy="${n(rnd() * 800)}" r="${n(6 + rnd() * 14)}" fill="none" stroke="#e3f4ff" stroke-width="4" opacity="0.7"/>`,
      );
    }
  } else if (!INSIDE.has(scene)) {
    if (night) {
      for (let i = 0; i < 28; i += 1) {
        parts.push(
          sparkle(rnd() * SIZE, rnd() * 520, 5 + rnd() * 9, i % 3 ? '#ffffff' : '#ffd35c'),
        );
      }
      // At this point `taken` holds the hero and the place emoji, so a moon that is already the
      // subject does not appear a second time in the sky.
      if (!taken.has('crescent-moon')) {
        parts.push(placedGlyph('crescent-moon', 'moon', { x: 840, y: 150, size: 150 }));
      }
    } else {
      parts.push(
        placedGlyph('sun', 'sun', { x: 150 + rnd() * 720, y: 140, size: 150 }),
        placedGlyph('cloud', 'cloud1', { x: 160 + rnd() * 200, y: 250, size: 170 }),
      );
    }
  }
  // Kept apart from `parts` because the caller adds it after the figures and companions, which
  // makes it cover the lower edge of whatever reaches into it.
  let front = '';
  switch (scene) {
    case 'spaceship':
    case 'submarine': {
      // A round-windowed cabin: stars outside a spaceship, water outside a submarine.
      const ship = scene === 'spaceship';
      parts.push(
        `<rect width="${SIZE}" height="${SIZE}" fill="${ship ? '#c9cfe0' : '#7a8fa6'}"/>`,
        `<rect y="760" width="${SIZE}" height="264" fill="${ship ? '#8a93ad' : '#55667a'}"/>`,
      );
      for (const [cx, cy] of [
        [230, 260],
        [512, 220],
        [794, 260],
      ] as const) {
        parts.push(
          `<circle cx="${cx}" cy="${cy}" r="120" fill="${ship ? '#0d1033' : '#1e6fb8'}" stroke="#eef2f8" stroke-width="22"/>`,
        );
        // Stars and bubbles stay inside the glass: a centre lies less than 90 from the middle and
        // a star reaches at most 14 further, so 104, while the inner edge of the frame is at 120 -
        // 11 = 109.
        for (let i = 0; i < 5; i += 1) {
          const a = rnd() * Math.PI * 2;
          const r = rnd() * 90;
          parts.push(
            ship
              ? sparkle(
                  cx + Math.cos(a) * r,
                  cy + Math.sin(a) * r,
                  6 + rnd() * 8,
                  i % 2 ? '#ffffff' : '#ffd35c',
                )
              : `<circle cx="${n(cx + Math.cos(a) * r)}" cy="${n(cy + Math.sin(a) * r)}" r="${n(5 + rnd() * 8)}" fill="none" stroke="#e3f4ff" stroke-width="3"/>`,
          );
        }
      }
      front = `<rect y="900" width="${SIZE}" height="124" fill="${ship ? '#727b96' : '#475566'}"/>`;
      break;
    }
    case 'pool':
      parts.push(
        `<rect y="560" width="${SIZE}" height="464" fill="#e9eef2"/>`,
        `<rect x="60" y="640" width="904" height="300" rx="30" fill="#3fb6e8" stroke="#ffffff" stroke-width="16"/>`,
        `<path d="M80 700 Q250 680 420 700 T760 700 T944 700" fill="none" stroke="#bdeafe" stroke-width="10"/>`,
      );
      front = `<rect y="950" width="${SIZE}" height="74" fill="#d6dde3"/>`;
      break;
    case 'indoors': {
      // The wall takes the lower sky colour by day. The dark wall and window need the night
      // palette, which a room gets only through a tone word.
      const wall = night ? '#5b5a8c' : palette.bottom;
      parts.push(
        `<rect width="${SIZE}" height="${SIZE}" fill="${wall}"/>`,
        `<rect x="600" y="120" width="300" height="260" rx="18" fill="${night ? '#1d2463' : '#bfe6ff'}" stroke="#ffffff" stroke-width="18"/>`,
        `<line x1="750" y1="120" x2="750" y2="380" stroke="#ffffff" stroke-width="12"/>`,
        `<rect y="780" width="${SIZE}" height="244" fill="#d7a86e"/>`,
      );
      front = `<rect y="900" width="${SIZE}" height="124" fill="#c4935a"/>`;
      break;
    }
    case 'sea':
      // Water starts at a straight horizon, and the sand is drawn over its lower part. Each `hill`
      // call takes one random phase, the back one before the front one.
      parts.push(
        `<rect y="600" width="${SIZE}" height="424" fill="#3aa0e0"/>`,
        `<path d="${hill(830, 22, rnd() * 6)}" fill="#ffe3a3"/>`,
      );
      front = `<path d="${hill(930, 16, rnd() * 6)}" fill="#f4cf84"/>`;
      break;
    case 'underwater':
      parts.push(`<path d="${hill(860, 24, rnd() * 6)}" fill="#f2d48f"/>`);
      front = `<path d="${hill(950, 14, rnd() * 6)}" fill="#e6c173"/>`;
      break;
    case 'space':
      parts.push(`<path d="${hill(800, 30, rnd() * 6)}" fill="#b7b9c9"/>`);
      for (const x of [170, 520, 870]) {
        parts.push(
          `<ellipse cx="${n(x + rnd() * 60)}" cy="${n(880 + rnd() * 60)}" rx="64" ry="18" fill="#9a9cb0"/>`,
        );
      }
      front = `<path d="${hill(940, 16, rnd() * 6)}" fill="#a3a5b8"/>`;
      break;
    case 'desert':
      parts.push(`<path d="${hill(790, 34, rnd() * 6)}" fill="#f4cd8a"/>`);
      front = `<path d="${hill(910, 22, rnd() * 6)}" fill="#e8b96c"/>`;
      break;
    case 'sky':
      parts.push(
        placedGlyph('cloud', 'cloud2', { x: 800, y: 480, size: 220 }),
        placedGlyph('cloud', 'cloud3', { x: 150, y: 620, size: 200 }),
      );
      // There is no ground here, so a wide cloud bank serves as one. Its top is at 960 - 150 =
      // 810, which hides the lowest part of a single square hero ending at 650 + 230 = 880.
      front = `<ellipse cx="512" cy="960" rx="620" ry="150" fill="#ffffff" opacity="0.95"/>`;
      break;
    case 'city':
      parts.push(`<path d="${hill(800, 10, rnd() * 6)}" fill="#b9bfd0"/>`);
      front = `<rect y="915" width="${SIZE}" height="109" fill="#8e95a8"/>`;
      break;
    default:
      parts.push(`<path d="${hill(790, 30, rnd() * 6)}" fill="${palette.hill}"/>`);
      front = `<path d="${hill(910, 22, rnd() * 6)}" fill="${palette.hill2}"/>`;
  }
  return { back: parts.join(''), front };
}

/**
 * Draws up to `count` names at random. Each pick is removed from the pool, so it cannot come
 * twice, and a pool that runs out gives a shorter list, not an error. `taken` is only read: the
 * picks are not added to it.
 */
function pickDistinct(
  list: readonly string[],
  count: number,
  taken: Set<string>,
  rnd: () => number,
) {
  const pool = list.filter((name) => !taken.has(name));
  const chosen: string[] = [];
  while (chosen.length < count && pool.length > 0) {
    const [name] = pool.splice(Math.floor(rnd() * pool.length), 1);
    if (name !== undefined) chosen.push(name);
  }
  return chosen;
}

/** What a picture shows, by the emoji used, beside its SVG text. */
export interface Picture {
  svg: string;
  hero: string;
  /** How many figures of the hero are drawn. */
  figures: number;
  /**
   * The emoji drawn for the place, not its words; undefined when the prompt names no place or the
   * table has no emoji for it.
   */
  place: string | undefined;
  scene: Scene;
  mood: Mood;
  companions: string[];
}

export function composePicture(prompt: string): Picture {
  const subject = readImagePrompt(prompt);
  // Seeding from the prompt instead of the clock is what makes the picture repeatable.
  const rnd = mulberry32(hashSeed(prompt));
  const scene = sceneOf(subject.place);
  const mood = moodOf(prompt, scene);
  const hero = characterEmoji(subject);
  const placeEmoji = subject.place === undefined ? undefined : PLACE_EMOJI[subject.place];
  const taken = new Set([hero, ...(placeEmoji ? [placeEmoji] : [])]);
  const { back, front } = backdrop(scene, PALETTES[mood], rnd, taken);

  const parts = [back];
  // Each scenery list has two names, so the draw mostly settles which stands left and which right.
  // If one is already the hero or the place, the other is drawn alone on the left.
  const scenery = pickDistinct(SCENERY[scene], 2, taken, rnd);
  scenery.forEach((name, i) =>
    parts.push(
      placedGlyph(name, `s${i}`, {
        x: i === 0 ? 110 + rnd() * 60 : 860 + rnd() * 60,
        y: 610 + rnd() * 40,
        size: 200 + rnd() * 60,
        flip: rnd() > 0.5,
      }),
    ),
  );
  if (placeEmoji) {
    // Added before the hero because they overlap: this emoji spans x from 590 to 930, and a single
    // hero reaches from 240 to 700. The fixed key prefixes ("place", "hero", "s0", "c0") must stay
    // distinct, or the glyphs' gradient ids would clash.
    parts.push(placedGlyph(placeEmoji, 'place', { x: 760, y: 560, size: 340 }));
  }
  // The hero stands in front, a little left of the place, on a soft shadow; a group, three abreast.
  const figures = figureCount(subject);
  if (figures > 1) {
    parts.push(`<ellipse cx="470" cy="900" rx="330" ry="34" fill="#2d1660" opacity="0.18"/>`);
    // The middle figure comes last and 40 lower, so it covers the inner edges of the other two and
    // looks nearer. The right one is mirrored.
    for (const [i, x] of [250, 690, 470].entries()) {
      parts.push(
        placedGlyph(hero, `hero${i}`, { x, y: i === 2 ? 700 : 660, size: 300, flip: i === 1 }),
      );
    }
  } else {
    parts.push(
      `<ellipse cx="470" cy="885" rx="190" ry="34" fill="#2d1660" opacity="0.18"/>`,
      placedGlyph(hero, 'hero', { x: 470, y: 650, size: 460, flip: rnd() > 0.6 }),
    );
  }
  // The draw for two or three companions is made before the picks themselves, as arguments are
  // evaluated first.
  const companions = pickDistinct(COMPANIONS[scene], rnd() > 0.5 ? 3 : 2, taken, rnd);
  // Two spots at the lower corners and a third high on the right, used only when three companions
  // are drawn. Each is shifted by up to 30 sideways and 20 up or down.
  const spots = [
    { x: 130, y: 860 },
    { x: 880, y: 870 },
    { x: 760, y: 300 },
  ];
  companions.forEach((name, i) => {
    const spot = spots[i] ?? { x: 512, y: 300 };
    parts.push(
      placedGlyph(name, `c${i}`, {
        x: spot.x + (rnd() - 0.5) * 60,
        y: spot.y + (rnd() - 0.5) * 40,
        size: 140 + rnd() * 40,
        flip: rnd() > 0.5,
      }),
    );
  });
  parts.push(front);
  // These sparkles come after the front strip, so they lie over everything, figures included.
  if (mood === 'wonder') {
    for (let i = 0; i < 8; i += 1) {
      parts.push(sparkle(80 + rnd() * 860, 80 + rnd() * 500, 10 + rnd() * 14, '#ffffff'));
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${parts.join('')}</svg>`;
  return { svg, hero, figures, place: placeEmoji, scene, mood, companions };
}

/** The PNG picture for an image prompt. */
export async function drawPicture(prompt: string): Promise<Buffer> {
  // The SVG's own width and height set the PNG's size. An emoji name missing from the set throws
  // while composing, which reaches the caller as a rejected promise.
  return sharp(Buffer.from(composePicture(prompt).svg))
    .png({ compressionLevel: 6 })
    .toBuffer();
}
