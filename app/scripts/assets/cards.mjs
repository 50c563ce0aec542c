// The 102 story-card pictures: one motif each, with a small companion and its own colours.
import { BRAND, Doc, PALETTES, seeded } from './draw.mjs';

/**
 * [motif, companion, 'bust'?]; the motifs never repeat, so no two cards look alike.
 * Busts are cut flat at the base, so they are drawn rising from the bottom edge.
 */
export const CARD_MOTIFS = [
  ['unicorn', 'rainbow'],
  ['dragon', 'castle'],
  ['castle', 'crown'],
  ['rocket', 'ringed-planet'],
  ['fox', 'fallen-leaf'],
  ['teddy-bear', 'red-heart'],
  ['owl', 'crescent-moon'],
  ['woman-merpeople-medium', 'spiral-shell'],
  ['person-fairy-medium-light', 'magic-wand'],
  ['lion', 'crown'],
  ['tiger', 'palm-tree'],
  ['panda', 'herb'],
  ['koala', 'deciduous-tree'],
  ['rabbit', 'carrot'],
  ['turtle', 'water-wave'],
  ['dolphin', 'sun'],
  ['spouting-whale', 'sailboat'],
  ['octopus', 'tropical-fish'],
  ['butterfly', 'blossom'],
  ['honeybee', 'sunflower'],
  ['lady-beetle', 'four-leaf-clover'],
  ['snail', 'mushroom'],
  ['frog', 'lotus'],
  ['penguin', 'snowflake'],
  ['elephant', 'balloon'],
  ['giraffe', 'sun'],
  ['zebra', 'palm-tree'],
  ['monkey', 'banana'],
  ['bear', 'honey-pot'],
  ['polar-bear', 'ice'],
  ['hedgehog', 'red-apple'],
  ['chipmunk', 'chestnut'],
  ['parrot', 'palm-tree'],
  ['peacock', 'cherry-blossom'],
  ['flamingo', 'hibiscus'],
  ['swan', 'lotus'],
  ['duck', 'umbrella-with-rain-drops'],
  ['hatching-chick', 'sun-with-face'],
  ['dog', 'bone'],
  ['cat', 'yarn'],
  ['horse', 'evergreen-tree'],
  ['sauropod', 'volcano'],
  ['t-rex', 'footprints'],
  ['deer', 'evergreen-tree'],
  ['hamster', 'peanuts'],
  ['mouse', 'cheese-wedge'],
  ['wolf', 'full-moon'],
  ['sloth', 'leaf-fluttering-in-wind'],
  ['otter', 'fish'],
  ['crab', 'beach-with-umbrella'],
  ['seal', 'soccer-ball'],
  ['sun-with-face', 'cloud'],
  ['first-quarter-moon-face', 'star'],
  ['ringed-planet', 'star'],
  ['glowing-star', 'crescent-moon'],
  ['kangaroo', 'sun'],
  ['rainbow', 'cloud'],
  ['snowman', 'snowflake'],
  ['tent', 'evergreen-tree'],
  ['desert-island', 'sun'],
  ['eagle', 'snow-capped-mountain'],
  ['sailboat', 'anchor'],
  ['airplane', 'cloud'],
  ['locomotive', 'ticket'],
  ['helicopter', 'cloud'],
  ['flying-saucer', 'star'],
  ['robot', 'gear'],
  ['astronaut-medium', 'full-moon', 'bust'],
  ['crystal-ball', 'sparkles'],
  ['magic-wand', 'top-hat'],
  ['gem-stone', 'sparkles'],
  ['old-key', 'locked'],
  ['compass', 'round-pushpin'],
  ['telescope', 'sparkles'],
  ['kite', 'cloud'],
  ['balloon', 'party-popper'],
  ['wrapped-gift', 'ribbon'],
  ['birthday-cake', 'balloon'],
  ['cupcake', 'lollipop'],
  ['lollipop', 'candy'],
  ['ice-cream', 'sun'],
  ['doughnut', 'glass-of-milk'],
  ['strawberry', 'blossom'],
  ['watermelon', 'sun'],
  ['red-apple', 'worm'],
  ['mushroom', 'herb'],
  ['sunflower', 'honeybee'],
  ['tulip', 'butterfly'],
  ['cherry-blossom', 'baby-chick'],
  ['house-with-garden', 'sun-with-face'],
  ['carousel-horse', 'balloon'],
  ['ferris-wheel', 'star'],
  ['circus-tent', 'admission-tickets'],
  ['guitar', 'musical-notes'],
  ['drum', 'trumpet'],
  ['artist-palette', 'paintbrush'],
  ['books', 'light-bulb'],
  ['scroll', 'feather'],
  ['teapot', 'cookie'],
  ['princess-medium', 'rose', 'bust'],
  ['prince-medium-light', 'shield', 'bust'],
  ['ghost', 'jack-o-lantern'],
];

/**
 * Each name must be a key of `PALETTES`. The length matters too: `cardPicture` steps through the
 * list by 5, which shares no factor with 12, so any twelve cards in a row get twelve different
 * palettes.
 */
const PALETTE_ORDER = [
  'lavender',
  'sky',
  'peach',
  'mint',
  'pink',
  'lemon',
  'aqua',
  'lilac',
  'coral',
  'lime',
  'periwinkle',
  'sand',
];

/** The companion sits in one of the lower corners, alternating so rows of cards vary. */
export function cardPicture(index) {
  const [motif, companion, shape] = CARD_MOTIFS[index];
  // Index 0 gives lavender, 1 gives lemon (5), 2 gives periwinkle (10) and 3 gives mint (15 % 12 =
  // 3), so neighbouring cards differ clearly in colour.
  const palette = PALETTES[PALETTE_ORDER[(index * 5) % PALETTE_ORDER.length]];
  // Seeding by index keeps a card the same whatever else is drawn. The values are used up in call
  // order, so an extra `rand()` in the middle changes everything placed after it on every card.
  const rand = seeded(1000 + index);
  const size = 320;
  const doc = new Doc(size, size);
  doc.add(
    `<rect width="${size}" height="${size}" fill="${doc.linear(
      [
        [0, palette.top],
        [1, palette.bottom],
      ],
      { x1: 0, y1: 0, x2: 0.7, y2: 1 },
    )}"/>`,
  );
  // A white glow of radius 112 in the upper part: its centre falls between 64 and 256 across and
  // between 48 and 112 down.
  doc.circle(
    size * (0.2 + rand() * 0.6),
    size * (0.15 + rand() * 0.2),
    size * 0.35,
    doc.radial([
      [0, '#ffffff', 0.6],
      [1, '#ffffff', 0],
    ]),
  );
  // The ground is wider than the card (about 397 pixels against 320), so its ends are cut off and
  // only a shallow curve shows, rising to about y = 237.
  doc.add(
    `<ellipse cx="160" cy="${size * 0.9}" rx="${size * 0.62}" ry="${size * 0.16}" fill="${palette.hill}" opacity="0.55"/>`,
  );
  doc.circle(160, 150, 108, '#ffffff', 0.55);
  // True on even cards, where the companion stands at the right (x = 252). The other positions are
  // mirrored about x = 160, so 270 pairs with 50 and 48 with 272.
  const left = index % 2 === 0;
  const sparkles = [
    [left ? 270 : 50, 52, 15],
    [left ? 236 : 84, 92, 8],
    [left ? 48 : 272, 196, 10],
  ];
  // Two sparkles go above the companion's side and one on the opposite side, each shifted by at
  // most 8 pixels in either direction.
  for (const [x, y, r] of sparkles) {
    doc.sparkle(
      x + (rand() - 0.5) * 16,
      y + (rand() - 0.5) * 16,
      r,
      rand() < 0.5 ? BRAND.gold : '#ffffff',
    );
  }
  // Between -4 and 4 degrees. It is drawn for busts as well, though they stay upright, so the
  // companion's random values come from the same place in the sequence for both shapes.
  const tilt = (rand() - 0.5) * 8;
  // A square bust glyph spans y = 104 to 340, so its flat base falls below the 320-pixel edge and
  // is hidden.
  if (shape === 'bust') doc.emoji(motif, { x: 160, y: 222, size: 236, shadow: false });
  else doc.emoji(motif, { x: 160, y: 150, size: 196, rotate: tilt });
  // Added last so that it overlaps the motif. Beside a bust it sits 50 pixels higher.
  doc.emoji(companion, {
    x: left ? 252 : 68,
    y: shape === 'bust' ? 196 : 246,
    size: 92,
    rotate: (rand() - 0.5) * 20,
    flip: !left && rand() < 0.5,
  });
  return doc;
}
