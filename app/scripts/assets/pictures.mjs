// Every named picture of the app except the story cards: what each one shows and how it is laid out.
import { BRAND, Doc, PALETTES, hillPath, sceneBackdrop, seeded } from './draw.mjs';

/**
 * Becomes part of the output path through `il`, so changing this string changes where the
 * illustrations are written.
 */
const ILLUSTRATIONS = 'images/ilustrations';

/**
 * A question-page scene: full-bleed, rounded by the page itself. Items marked `ground`
 * get a contact shadow; items marked `bust` are lowered so the front hill hides their cut-off base.
 */
function questionScene(palette, seed, items, { twinkles = 9 } = {}) {
  // SVG paints in document order, so the order here is the depth: backdrop, then the items as
  // listed, then the front hill.
  const doc = new Doc(900, 500);
  // Bust items leave out `y`, and the spread comes first so the computed value wins. Size 280
  // gives 462 - 131.6 = 330.4 and size 230 gives 353.9, so busts of different sizes end at nearly
  // the same level.
  const placed = items.map((i) => (i.bust ? { ...i, y: 462 - i.size * 0.47 } : i));
  // Built from `placed`, not `items`, because a bust has no `y` until the step above and would
  // give NaN here. The radius is a little over half the size: 240 gives 148.8.
  const avoid = placed.map((i) => ({ x: i.x, y: i.y, r: i.size * 0.62 }));
  // The backdrop goes into `doc` during this call, while the front layer is only returned. It has
  // to be kept and added after the items.
  const front = sceneBackdrop(doc, PALETTES[palette], { seed, twinkles, avoid });
  for (const item of placed) {
    if (item.ground) {
      // The shadow's centre sits just above the item's lower edge. An item at y 335 with size 160
      // gets it at 405.4, with radii 54.4 and 9.6. It is added before the emoji, so the item
      // covers its upper part.
      const base = item.y + item.size * 0.44;
      doc.add(
        `<ellipse cx="${item.x}" cy="${base.toFixed(1)}" rx="${(item.size * 0.34).toFixed(1)}" ry="${(item.size * 0.06).toFixed(1)}" fill="${BRAND.shadow}" opacity="0.16"/>`,
      );
    }
    // The whole item doubles as the options object, so `rotate` and `flip` in the table reach the
    // emoji without being named here.
    doc.emoji(item.e, item);
  }
  // Added last so that it covers the lower edge of the busts; any earlier and their cut-off bases
  // would show.
  doc.add(front);
  return doc;
}

/** A round light plate for pictures that sit on the purple screens. */
function plate(doc, cx, cy, r, seed) {
  // Numbers are drawn from one seeded sequence, so adding or reordering a `rand()` call below
  // changes every later ornament on the plate.
  const rand = seeded(seed);
  doc.circle(cx, cy, r * 1.16, '#ffffff', 0.1);
  // The solid disc, painted over the faint halo that reaches 16% further out. The last argument is
  // raw attribute text, which is why it starts with a space.
  doc.circle(
    cx,
    cy,
    r,
    doc.linear([
      [0, '#ffffff'],
      [1, '#e3d5ff'],
    ]),
    1,
    ` filter="url(#${doc.shadow(r * 0.6, 0.3)})"`,
  );
  // A soft highlight centred a tenth of the radius above the middle. It fades to transparent, so
  // it leaves no visible edge on the disc.
  doc.circle(
    cx,
    cy - r * 0.1,
    r * 0.78,
    doc.radial([
      [0, '#ffffff', 0.9],
      [1, '#ffffff', 0],
    ]),
  );
  // Seven ornaments around the rim, one per seventh of a turn (about 0.9 rad). The random shift
  // stays below 0.5 rad, so neighbours cannot swap places. The distance of 1.24 to 1.36 radii puts
  // their centres outside the halo, which ends at 1.16.
  for (let i = 0; i < 7; i += 1) {
    const a = (i / 7) * Math.PI * 2 + rand() * 0.5;
    const d = r * (1.24 + rand() * 0.12);
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    // Even positions get sparkles and odd ones dots: 0 and 4 are gold, 2 and 6 white. Either
    // branch draws one random number, so switching a position between them leaves the later ones
    // in place.
    if (i % 2 === 0)
      doc.sparkle(x, y, r * (0.05 + rand() * 0.04), i % 4 === 0 ? BRAND.gold : '#ffffff');
    else doc.circle(x, y, r * (0.015 + rand() * 0.02), '#ffffff', 0.7);
  }
}

/** A pale blob behind the pictures shown on white pages. */
function softBlob(doc, cx, cy, rx, ry) {
  // The colour stays flat for three quarters of the way out and then fades to transparent, so the
  // blob melts into the page instead of ending in a line.
  doc.add(
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${doc.radial([
      [0, BRAND.lavender],
      [0.75, BRAND.lavender],
      [1, BRAND.lavender, 0],
    ])}"/>`,
  );
}

/**
 * The canvas and plate are fixed, so item coordinates are worked out around the plate's centre at
 * 450, 400. Later items cover earlier ones. Each extra sparkle is `[x, y, radius, gold]`, where a
 * false last value means purple, and all of them lie above the items.
 */
function slide(seed, items, extraSparkles = []) {
  const doc = new Doc(900, 760);
  plate(doc, 450, 400, 300, seed);
  for (const item of items) doc.emoji(item.e, item);
  for (const [x, y, r, gold] of extraSparkles)
    doc.sparkle(x, y, r, gold ? BRAND.gold : BRAND.purple);
  return doc;
}

function logo() {
  const doc = new Doc(840, 840);
  // `x2` and `y2` lean the gradient slightly to the right as it runs down the tile.
  const tile = doc.linear(
    [
      [0, '#ffffff'],
      [1, '#eee4ff'],
    ],
    { x2: 0.3, y2: 1 },
  );
  // The tile leaves 60 units free at each side, 50 above and 70 below, which gives the shadow
  // filter room inside the canvas.
  doc.add(
    `<rect x="60" y="50" width="720" height="720" rx="170" fill="${tile}" filter="url(#${doc.shadow(360, 0.32)})"/>`,
  );
  // A lilac glow that must come before the book, so that it shows around the pages rather than
  // over them.
  doc.circle(
    420,
    330,
    250,
    doc.radial([
      [0, '#d9c8fb', 0.9],
      [1, '#d9c8fb', 0],
    ]),
  );
  doc.emoji('crescent-moon', { x: 300, y: 200, size: 120, rotate: -18 });
  doc
    .sparkle(545, 170, 34, BRAND.gold)
    .sparkle(610, 240, 20, BRAND.gold)
    .sparkle(470, 125, 16, BRAND.purple);
  doc.emoji('open-book', { x: 420, y: 375, size: 360 });
  // The renderer turns system fonts off and loads only the files in its `FONT_FILES`, so another
  // family here needs its font added there first.
  doc.text('Lumora', {
    x: 420,
    y: 665,
    size: 150,
    family: 'Pacifico',
    fill: doc.linear([
      [0, BRAND.purple],
      [1, BRAND.deep],
    ]),
  });
  return doc;
}

function wordMark() {
  const doc = new Doc(1000, 380);
  // White lettering with no background drawn behind it: it needs a coloured screen to be readable,
  // and only the shadow would show on white.
  doc.text('Lumora', {
    x: 500,
    y: 258,
    size: 210,
    family: 'Pacifico',
    fill: '#ffffff',
    extra: ` filter="url(#${doc.shadow(200, 0.35)})"`,
  });
  doc
    .sparkle(838, 88, 36, BRAND.gold)
    .sparkle(890, 150, 18, '#ffffff')
    .sparkle(150, 92, 20, '#ffffff');
  return doc;
}

/** A plain four-colour "G" drawn from arcs. */
function googleMark() {
  const doc = new Doc(192, 192);
  // Centre, radius and stroke width of the ring. The stroke straddles the radius, so the ring
  // covers 45 to 79 units from the centre and leaves a margin of 17.
  const c = 96;
  const r = 62;
  const w = 34;
  // Strokes part of the ring between two angles in degrees. SVG's y axis points down, so 0 is at
  // three o'clock and angles grow clockwise, which matches the sweep flag of 1. `to` must be
  // larger than `from`.
  const arc = (from, to, color) => {
    // Turns an angle into a point on the ring's middle line: 0 degrees gives "158.00 96.00".
    const p = (deg) => {
      const a = (deg * Math.PI) / 180;
      return `${(c + Math.cos(a) * r).toFixed(2)} ${(c + Math.sin(a) * r).toFixed(2)}`;
    };
    // SVG needs this flag to choose between the short and the long way round. The four arcs below
    // span 106, 74, 98 and 46 degrees, so it is 0 for them.
    const large = to - from > 180 ? 1 : 0;
    doc.add(
      `<path d="M${p(from)}A${r} ${r} 0 ${large} 1 ${p(to)}" fill="none" stroke="${color}" stroke-width="${w}"/>`,
    );
  };
  // Neighbouring arcs overlap by two degrees (212 to 214, 140 to 142, 44 to 46) so no hairline gap
  // shows at the joins. Nothing is drawn from 318 to 360, which leaves the opening of the letter.
  arc(212, 318, '#ea4335');
  arc(140, 214, '#fbbc05');
  arc(44, 142, '#34a853');
  arc(0, 46, '#4285f4');
  // The crossbar runs from x 94 to 175, exactly the ring's outer edge (96 + 79), and from y 81 to
  // 111, centred on the ring. It also covers the blunt start of the blue arc.
  doc.add(
    `<rect x="${c - 2}" y="${c - w / 2 + 2}" width="${r + w / 2 + 2}" height="${w - 4}" fill="#4285f4"/>`,
  );
  return doc;
}

function die() {
  const doc = new Doc(256, 256);
  doc.emoji('game-die', { x: 128, y: 122, size: 220, rotate: -8 });
  return doc;
}

function avatar(face, from, to) {
  const doc = new Doc(512, 512);
  const clip = doc.id('clip');
  // The clip is a circle that touches all four sides, so the corners of the finished square stay
  // empty. Its id comes from the document and has to match the group's reference below.
  doc.defs.push(`<clipPath id="${clip}"><circle cx="256" cy="256" r="256"/></clipPath>`);
  // Opens a group that stays open across the calls below, so the background, bubbles, sparkles and
  // face are all cut to the circle.
  doc.add(
    `<g clip-path="url(#${clip})"><rect width="512" height="512" fill="${doc.linear([
      [0, from],
      [1, to],
    ])}"/>`,
  );
  doc.circle(130, 110, 120, '#ffffff', 0.25).circle(420, 430, 160, '#ffffff', 0.18);
  doc.sparkle(92, 210, 22, '#ffffff').sparkle(420, 120, 16, '#ffffff');
  doc.emoji(face, { x: 256, y: 286, size: 420 });
  // Closes the clipping group. Without it the SVG is not well formed, and anything meant to be
  // clipped has to be added before this line.
  doc.add('</g>');
  return doc;
}

function sadBook() {
  const doc = new Doc(800, 640);
  softBlob(doc, 400, 360, 330, 260);
  doc.emoji('cloud-with-rain', { x: 560, y: 150, size: 190 });
  // The face below is drawn in its own coordinates, moved to 402, 368 and turned by the same -6
  // degrees. Move or tilt the book and that transform has to follow, or the face slides off the
  // cover.
  doc.emoji('blue-book', { x: 390, y: 380, size: 400, rotate: -6 });
  // A face on the cover: round eyes looking down, a small frown and one tear.
  doc.add(
    `<g transform="translate(402 368) rotate(-6)">` +
      `<ellipse cx="-58" cy="-20" rx="30" ry="34" fill="#ffffff"/>` +
      `<ellipse cx="58" cy="-20" rx="30" ry="34" fill="#ffffff"/>` +
      `<circle cx="-56" cy="-8" r="16" fill="#2a2340"/><circle cx="60" cy="-8" r="16" fill="#2a2340"/>` +
      `<circle cx="-51" cy="-14" r="5" fill="#ffffff"/><circle cx="65" cy="-14" r="5" fill="#ffffff"/>` +
      `<path d="M-92 -68 Q-70 -80 -40 -70" stroke="#2a2340" stroke-width="9" fill="none" stroke-linecap="round"/>` +
      `<path d="M40 -70 Q70 -80 92 -68" stroke="#2a2340" stroke-width="9" fill="none" stroke-linecap="round"/>` +
      `<path d="M-34 70 Q0 40 34 70" stroke="#2a2340" stroke-width="10" fill="none" stroke-linecap="round"/>` +
      `<path d="M-84 22 Q-96 46 -84 56 Q-72 46 -84 22Z" fill="#9fd4ff" stroke="#ffffff" stroke-width="3"/>` +
      `</g>`,
  );
  return doc;
}

function storyReady() {
  const doc = new Doc(800, 640);
  softBlob(doc, 400, 360, 340, 260);
  doc.emoji('open-book', { x: 400, y: 400, size: 380 });
  // The two poppers mirror each other about the middle at x 400: 250 units to either side, with
  // opposite tilts and the right one flipped.
  doc.emoji('party-popper', { x: 150, y: 250, size: 170, rotate: -10 });
  doc.emoji('party-popper', { x: 650, y: 250, size: 170, rotate: 10, flip: true });
  doc.emoji('glowing-star', { x: 400, y: 150, size: 130 });
  doc
    .sparkle(270, 150, 24, BRAND.gold)
    .sparkle(530, 140, 20, BRAND.purple)
    .sparkle(600, 440, 18, BRAND.gold)
    .sparkle(195, 440, 22, BRAND.purple);
  const rand = seeded(17);
  const colours = ['#ff7aa8', '#7bdcb5', '#ffd35c', '#8ecbff', '#b18cf2'];
  // Sixteen confetti strips, added last so they fall in front of everything else. Their centres
  // stay within x 90 to 710 and y 60 to 290, the upper part of the picture, and the five colours
  // repeat in turn.
  for (let i = 0; i < 16; i += 1) {
    const x = 90 + rand() * 620;
    const y = 60 + rand() * 230;
    // Half a turn is enough, since a strip looks the same upside down. The rectangle is offset by
    // half its 18 by 8 size so that it spins around its own centre.
    const rot = rand() * 180;
    doc.add(
      `<rect x="${(x - 9).toFixed(1)}" y="${(y - 4).toFixed(1)}" width="18" height="8" rx="3" fill="${colours[i % colours.length]}" transform="rotate(${rot.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
    );
  }
  return doc;
}

function openBook() {
  const doc = new Doc(900, 760);
  // Spans x 30 to 870 and y 110 to 750, so the blob stays inside the canvas and its faded rim is
  // not cut off.
  softBlob(doc, 450, 430, 420, 320);
  doc.emoji('open-book', { x: 450, y: 460, size: 640 });
  doc.emoji('crescent-moon', { x: 170, y: 170, size: 110, rotate: -20 });
  doc.emoji('glowing-star', { x: 730, y: 175, size: 100, rotate: 10 });
  doc
    .sparkle(300, 110, 26, BRAND.gold)
    .sparkle(610, 95, 22, BRAND.purple)
    .sparkle(110, 420, 20, BRAND.purple)
    .sparkle(800, 430, 24, BRAND.gold);
  return doc;
}

function fairyTaleBackground() {
  const doc = new Doc(1080, 540);
  const { width: w, height: h } = doc;
  // Fills the whole canvas, which matters because this picture is saved as a JPEG and has no
  // transparency to fall back on.
  doc.add(
    `<rect width="${w}" height="${h}" fill="${doc.linear(
      [
        [0, '#4a2399'],
        [0.6, '#7b4bd6'],
        [1, '#b48cf5'],
      ],
      { x1: 0, y1: 0, x2: 0.4, y2: 1 },
    )}"/>`,
  );
  const rand = seeded(5);
  // Stars stay in the top 70% of the picture (y below 378). Every fifth is a sparkle, ten in all,
  // alternating gold and white; the other 36 are dots. A dot draws one more random number than a
  // sparkle, so changing this rule moves the stars that follow.
  for (let i = 0; i < 46; i += 1) {
    const x = rand() * w;
    const y = rand() * h * 0.7;
    if (i % 5 === 0) doc.sparkle(x, y, 6 + rand() * 9, i % 10 === 0 ? BRAND.gold : '#ffffff', 0.9);
    else doc.circle(x, y, 1.2 + rand() * 2.2, '#ffffff', 0.45 + rand() * 0.4);
  }
  // Moonlight, centred on the same 960, 100 as the moon drawn over it; the two need to move
  // together.
  doc.circle(
    960,
    100,
    170,
    doc.radial([
      [0, '#ffffff', 0.35],
      [1, '#ffffff', 0],
    ]),
  );
  doc.emoji('crescent-moon', { x: 960, y: 100, size: 130, rotate: -15 });
  // Faint flat clouds given as `[x, y, rx]`. The height follows from the width: 120 across gives
  // 26.4 down.
  for (const [x, y, rx] of [
    [640, 200, 120],
    [860, 60, 80],
    [1010, 230, 80],
  ]) {
    doc.add(
      `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${rx * 0.22}" fill="#ffffff" opacity="0.12"/>`,
    );
  }
  // From here the landscape is layered from far to near. This back hill comes first, so the castle
  // and its two trees stand in front of it.
  doc.add(`<path d="${hillPath(w, h, h * 0.76, h * 0.05, 1.2)}" fill="#5d34b8" opacity="0.85"/>`);
  doc.emoji('castle', { x: 820, y: 285, size: 250 });
  doc.emoji('evergreen-tree', { x: 665, y: 352, size: 120 });
  doc.emoji('evergreen-tree', { x: 985, y: 352, size: 110 });
  // A nearer hill that hides the feet of the castle and of the two trees beside it. It starts at x
  // 540 and covers only the right half, passing through 820, 382 below the castle.
  doc.add(`<path d="M540 ${h}Q660 372 820 382Q960 390 ${w} 364L${w} ${h}Z" fill="#4b2a9c"/>`);
  doc.emoji('evergreen-tree', { x: 730, y: 410, size: 90 });
  // Drawn between the middle hill and the front one, so the strip of ground added next covers its
  // feet.
  doc.emoji('unicorn', { x: 590, y: 482, size: 120, flip: true });
  doc.add(`<path d="${hillPath(w, h, h * 0.92, h * 0.025, 3.1)}" fill="#3f2287"/>`);
  doc.emoji('sparkles', { x: 1000, y: 440, size: 64 });
  return doc;
}

/** The picture shown while a story is written: a wand sprinkling sparkles over a book. */
function creatingFrames(count) {
  // Frames share no state other than `bits`, and each depends only on its position in the loop, so
  // `count` can change without breaking the motion.
  const frames = [];
  const rand = seeded(23);
  // Made once, before the frames, so a sparkle keeps its place, size and colour throughout the
  // loop. The phases are spread over the cycle so that the nine do not flash together.
  const bits = Array.from({ length: 9 }, (_, i) => ({
    x: 85 + rand() * 150,
    y: 62 + rand() * 90,
    r: 7 + rand() * 9,
    phase: i / 9 + rand() * 0.2,
    gold: i % 2 === 0,
  }));
  for (let f = 0; f < count; f += 1) {
    // Runs from 0 up to but not including 1. With 24 frames the last is 23/24, and the next step
    // is frame 0 again, so the loop has no doubled frame.
    const t = f / count;
    // Every frame needs the same size, because the GIF writer stacks the raw frames using a single
    // height.
    const doc = new Doc(320, 320);
    doc.add(
      `<rect x="30" y="30" width="260" height="260" rx="64" fill="${doc.linear(
        [
          [0, '#9d74ee'],
          [1, BRAND.deep],
        ],
        { x2: 0.6, y2: 1 },
      )}"/>`,
    );
    doc.circle(
      160,
      150,
      120,
      doc.radial([
        [0, '#ffffff', 0.28],
        [1, '#ffffff', 0],
      ]),
    );
    for (const b of bits) {
      // Position within the sparkle's own cycle, wrapped to stay below 1. With t 0.5 and phase
      // 0.75 it is 0.25, which gives a pulse of about 0.71 and a rise of 6.5 units.
      const life = (t + b.phase) % 1;
      // Zero at both ends of the cycle, so the sparkle is invisible when it jumps the 26 units
      // back to its start.
      const pulse = Math.sin(life * Math.PI);
      const y = b.y - life * 26;
      // The pulse drives both size and opacity; below 0.05 the sparkle would hardly show, so it is
      // left out.
      if (pulse > 0.05) doc.sparkle(b.x, y, b.r * pulse, b.gold ? BRAND.gold : '#ffffff', pulse);
    }
    // A full sine wave per loop, so the last frame leads smoothly into the first. After the 0.4
    // factor below, the book moves only 1.6 units up or down.
    const bob = Math.sin(t * Math.PI * 2) * 4;
    doc.emoji('open-book', { x: 160, y: 204 + bob * 0.4, size: 140 });
    // Swings the wand 16 degrees either way around 232, 150, a point below and to the right of its
    // centre, so it waves as if held there. With 24 frames the peak is at frame 6. The group must
    // be closed again after the wand.
    const swing = Math.sin(t * Math.PI * 2) * 16;
    doc.add(`<g transform="rotate(${swing.toFixed(2)} 232 150)">`);
    doc.emoji('magic-wand', { x: 212, y: 110, size: 110 });
    doc.add('</g>');
    frames.push(doc);
  }
  return frames;
}

/**
 * `sparkle: false` leaves out the two corner accents, as the sticker that already shows sparkles
 * does.
 */
function sticker(name, { rotate = 0, sparkle = true } = {}) {
  const doc = new Doc(240, 240);
  doc.emoji(name, { x: 120, y: 116, size: 190, rotate });
  if (sparkle) doc.sparkle(206, 40, 16, BRAND.gold).sparkle(34, 200, 11, BRAND.purple);
  return doc;
}

/**
 * Each picture: path under app/public/assets, pixel width, format, and its document.
 * GIFs carry their frames.
 */
export function pictures() {
  const il = (name) => `${ILLUSTRATIONS}/${name}`;
  // `draw` and `frames` are functions, so building this list draws nothing until a caller asks for
  // a picture. Each width equals that of the picture's own canvas, so one SVG unit becomes one
  // pixel; keep the two in step when resizing.
  return [
    { path: 'images/logos/brightnook_logo2_square.png', width: 840, draw: logo },
    { path: 'images/logos/font.png', width: 1000, draw: wordMark },
    { path: 'images/icons/google.png', width: 192, draw: googleMark },
    { path: 'images/icons/dice.png', width: 256, draw: die },
    {
      path: il('login1.png'),
      width: 900,
      draw: () =>
        slide(
          1,
          [
            { e: 'girl-medium', x: 345, y: 300, size: 170 },
            { e: 'unicorn', x: 555, y: 300, size: 170 },
            { e: 'open-book', x: 450, y: 500, size: 330 },
            { e: 'magic-wand', x: 690, y: 210, size: 130 },
          ],
          [
            [250, 200, 22, true],
            [450, 190, 16, false],
          ],
        ),
    },
    {
      path: il('login2.png'),
      width: 900,
      draw: () =>
        slide(
          2,
          [
            { e: 'rainbow', x: 460, y: 240, size: 210 },
            { e: 'artist-palette', x: 450, y: 480, size: 270 },
            { e: 'crayon', x: 235, y: 380, size: 140, rotate: -30 },
            { e: 'light-bulb', x: 670, y: 355, size: 140, rotate: 12 },
          ],
          [
            [280, 220, 20, true],
            [640, 190, 18, false],
          ],
        ),
    },
    {
      path: il('login3.png'),
      width: 900,
      draw: () =>
        slide(
          3,
          [
            { e: 'globe-showing-americas', x: 450, y: 250, size: 160 },
            { e: 'castle', x: 450, y: 460, size: 290 },
            { e: 'dragon', x: 670, y: 360, size: 170, flip: true },
            { e: 'rocket', x: 255, y: 335, size: 150 },
          ],
          [
            [300, 180, 20, true],
            [620, 200, 16, false],
          ],
        ),
    },
    {
      path: il('loginscreen2.png'),
      width: 900,
      // Composed by hand because `slide` fixes a taller canvas and a larger plate. The moon comes
      // before the children and the book after them, so the book overlaps both.
      draw: () => {
        const doc = new Doc(900, 640);
        plate(doc, 450, 330, 260, 4);
        doc.emoji('crescent-moon', { x: 300, y: 175, size: 110, rotate: -20 });
        doc.sparkle(590, 160, 26, BRAND.gold).sparkle(650, 230, 14, BRAND.purple);
        doc.emoji('boy-medium-light', { x: 340, y: 300, size: 160 });
        doc.emoji('girl-medium-dark', { x: 560, y: 300, size: 160 });
        doc.emoji('open-book', { x: 450, y: 440, size: 290 });
        return doc;
      },
    },
    {
      path: il('heroi.png'),
      width: 900,
      // The two heroes give no `y`; `bust` places both at 330.4.
      draw: () =>
        questionScene('sky', 11, [
          { e: 'cloud', x: 120, y: 105, size: 120 },
          { e: 'cloud', x: 790, y: 95, size: 100 },
          { e: 'woman-superhero-medium', x: 330, size: 280, bust: true },
          { e: 'man-superhero-light', x: 580, size: 280, bust: true },
          { e: 'high-voltage', x: 455, y: 95, size: 80, rotate: 10 },
          { e: 'glowing-star', x: 150, y: 330, size: 80 },
          { e: 'glowing-star', x: 760, y: 320, size: 64 },
        ]),
    },
    {
      path: il('animal.png'),
      width: 900,
      draw: () =>
        questionScene('mint', 12, [
          { e: 'parrot', x: 190, y: 125, size: 100, rotate: -8 },
          { e: 'butterfly', x: 715, y: 140, size: 90, rotate: 14 },
          { e: 'lion', x: 450, y: 265, size: 240 },
          { e: 'rabbit', x: 230, y: 335, size: 160, ground: true },
          { e: 'turtle', x: 690, y: 360, size: 150, ground: true },
        ]),
    },
    {
      path: il('objetos.png'),
      width: 900,
      draw: () =>
        questionScene('peach', 13, [
          { e: 'airplane', x: 175, y: 120, size: 120, rotate: -8 },
          { e: 'balloon', x: 735, y: 150, size: 130 },
          { e: 'guitar', x: 450, y: 265, size: 240, rotate: 8 },
          { e: 'soccer-ball', x: 245, y: 365, size: 120, ground: true },
          { e: 'crayon', x: 680, y: 375, size: 110, rotate: 35 },
          { e: 'light-bulb', x: 580, y: 130, size: 80, rotate: 14 },
        ]),
    },
    {
      path: il('comida.png'),
      width: 900,
      // The order matters where the fruit meets: the apple follows the watermelon and so covers
      // its lower edge.
      draw: () =>
        questionScene('lemon', 14, [
          { e: 'watermelon', x: 450, y: 150, size: 130 },
          { e: 'red-apple', x: 450, y: 300, size: 190, ground: true },
          { e: 'banana', x: 275, y: 305, size: 160, rotate: -12, ground: true },
          { e: 'strawberry', x: 620, y: 320, size: 140, ground: true },
          { e: 'carrot', x: 150, y: 370, size: 120, rotate: -24 },
          { e: 'pizza', x: 760, y: 370, size: 120, rotate: 10 },
          { e: 'grapes', x: 220, y: 140, size: 90 },
          { e: 'ice-cream', x: 690, y: 150, size: 90 },
        ]),
    },
    {
      path: il('other.png'),
      width: 900,
      draw: () =>
        questionScene('lilac', 15, [
          { e: 'crescent-moon', x: 780, y: 100, size: 90, rotate: -15 },
          { e: 'princess-medium-light', x: 215, size: 230, bust: true },
          { e: 'astronaut-medium', x: 430, size: 240, bust: true },
          { e: 'prince-medium-dark', x: 645, size: 230, bust: true },
          { e: 'ghost', x: 800, y: 220, size: 120, rotate: 8 },
          { e: 'glowing-star', x: 95, y: 170, size: 70 },
        ]),
    },
    {
      path: il('local.png'),
      width: 900,
      draw: () =>
        questionScene('sky', 16, [
          { e: 'cloud', x: 160, y: 100, size: 110 },
          { e: 'ringed-planet', x: 760, y: 100, size: 90 },
          { e: 'castle', x: 450, y: 255, size: 250, ground: true },
          { e: 'house-with-garden', x: 220, y: 335, size: 160, ground: true },
          { e: 'ferris-wheel', x: 690, y: 320, size: 170, ground: true },
          { e: 'evergreen-tree', x: 95, y: 370, size: 100 },
          { e: 'evergreen-tree', x: 820, y: 380, size: 90 },
        ]),
    },
    {
      path: il('ensinamento.png'),
      width: 900,
      // The cap has to follow the owl in the list, because it sits across the top of the owl's
      // head.
      draw: () =>
        questionScene('pink', 17, [
          { e: 'light-bulb', x: 700, y: 125, size: 100, rotate: 12 },
          { e: 'sparkling-heart', x: 200, y: 120, size: 90 },
          { e: 'owl', x: 450, y: 255, size: 240, ground: true },
          { e: 'graduation-cap', x: 455, y: 112, size: 110, rotate: -6 },
          { e: 'seedling', x: 225, y: 340, size: 140, ground: true },
          { e: 'books', x: 680, y: 345, size: 150, ground: true },
          { e: 'red-apple', x: 105, y: 380, size: 80 },
        ]),
    },
    {
      path: il('idade.png'),
      width: 900,
      draw: () =>
        questionScene('peach', 18, [
          { e: 'balloon', x: 160, y: 150, size: 140, rotate: -8 },
          { e: 'balloon', x: 750, y: 140, size: 130, rotate: 10, flip: true },
          { e: 'birthday-cake', x: 450, y: 270, size: 240, ground: true },
          { e: 'baby-medium-light', x: 235, y: 330, size: 140 },
          { e: 'child-medium', x: 665, y: 325, size: 150 },
          { e: 'party-popper', x: 560, y: 110, size: 80 },
        ]),
    },
    {
      path: il('tom.png'),
      width: 900,
      draw: () =>
        questionScene('lilac', 19, [
          { e: 'musical-notes', x: 170, y: 120, size: 100 },
          { e: 'performing-arts', x: 450, y: 260, size: 240 },
          { e: 'grinning-squinting-face', x: 220, y: 320, size: 130 },
          { e: 'astonished-face', x: 690, y: 200, size: 110 },
          { e: 'smiling-face-with-hearts', x: 690, y: 360, size: 120 },
          { e: 'ghost', x: 120, y: 380, size: 90, rotate: -10 },
        ]),
    },
    {
      path: il('storysize.png'),
      width: 900,
      // The dice have different sizes and centres, yet their shadows fall at 363 and 369.8, so
      // both seem to rest on the same ground.
      draw: () =>
        questionScene('mint', 20, [
          { e: 'sparkles', x: 450, y: 100, size: 100 },
          { e: 'game-die', x: 340, y: 275, size: 200, rotate: -12, ground: true },
          { e: 'game-die', x: 560, y: 295, size: 170, rotate: 14, ground: true },
          { e: 'books', x: 165, y: 345, size: 150, ground: true },
          { e: 'crystal-ball', x: 740, y: 335, size: 140, ground: true },
        ]),
    },
    {
      path: il('hasEducationalPlot.png'),
      width: 900,
      // The speech bubble is listed before the woman, so she stands in front of it where they
      // overlap.
      draw: () =>
        questionScene('periwinkle', 21, [
          { e: 'left-speech-bubble', x: 600, y: 140, size: 170, flip: true },
          { e: 'woman-raising-hand-medium-light', x: 400, size: 290, bust: true },
          { e: 'memo', x: 690, y: 335, size: 150, rotate: 6, ground: true },
          { e: 'pencil', x: 170, y: 345, size: 120, rotate: -15 },
          { e: 'sparkles', x: 190, y: 140, size: 80 },
        ]),
    },
    {
      path: il('pronto.png'),
      width: 900,
      draw: () =>
        questionScene('lavender', 22, [
          { e: 'rocket', x: 450, y: 230, size: 240 },
          { e: 'open-book', x: 230, y: 345, size: 160, ground: true },
          { e: 'trophy', x: 680, y: 335, size: 140, ground: true },
          { e: 'glowing-star', x: 190, y: 130, size: 90 },
          { e: 'ringed-planet', x: 730, y: 120, size: 100 },
        ]),
    },
    { path: il('sadbook.png'), width: 800, draw: sadBook },
    { path: il('fabulacriada.png'), width: 800, draw: storyReady },
    { path: il('openbook.png'), width: 900, draw: openBook },
    {
      path: il('pic_woman_avatar.png'),
      width: 512,
      draw: () => avatar('woman-medium', '#ffd6e8', '#f5a3c7'),
    },
    {
      path: il('pic_man_avatar.png'),
      width: 512,
      draw: () => avatar('man-medium-light', '#d3ecff', '#8fc3f5'),
    },
    { path: il('fairytalebackground.jpg'), width: 1080, draw: fairyTaleBackground },
    { path: il('Rectangle.gif'), width: 320, frames: () => creatingFrames(24), delay: 80 },
    { path: il('Ativo5.png'), width: 240, draw: () => sticker('glowing-star', { rotate: -10 }) },
    { path: il('Ativo7.png'), width: 240, draw: () => sticker('crescent-moon', { rotate: -15 }) },
    { path: il('Ativo-11.png'), width: 240, draw: () => sticker('rainbow') },
    { path: il('Ativo-12.png'), width: 240, draw: () => sticker('butterfly', { rotate: 12 }) },
    { path: il('Ativo-13.png'), width: 240, draw: () => sticker('cherry-blossom', { rotate: 8 }) },
    { path: il('Ativo-14.png'), width: 240, draw: () => sticker('balloon', { rotate: -6 }) },
    { path: il('Ativo-15.png'), width: 240, draw: () => sticker('sparkles', { sparkle: false }) },
    { path: il('Ativo-16.png'), width: 240, draw: () => sticker('tulip', { rotate: -8 }) },
  ];
}
