// Draws every picture the app names into app/public/assets. The results are committed;
// run this only to change them: `npm run assets -w app`.
// Options: --only=SUBSTRING draws just the matching paths; --sheet=FILE also writes a
// contact sheet of the story cards for a quick look.
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CARD_MOTIFS, cardPicture } from './cards.mjs';
import { hasGlyph } from './draw.mjs';
import { pictures } from './pictures.mjs';
import { Renderer, prepareFonts } from './render.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const assets = resolve(here, '../../public/assets');
/**
 * `checkCards` holds the motif list to this number, so adding a card means changing both.
 */
const CARD_COUNT = 102;

function option(name) {
  const arg = process.argv.slice(2).find((a) => a.startsWith(`--${name}=`));
  // The 3 covers the two dashes and the equals sign: `--only=cards` is cut after 7 characters.
  // Without the equals sign the option isn't recognised and the result is undefined.
  return arg?.slice(name.length + 3);
}

function checkCards() {
  if (CARD_MOTIFS.length !== CARD_COUNT) {
    throw new Error(`Expected ${CARD_COUNT} card motifs, found ${CARD_MOTIFS.length}`);
  }
  // The count is already known to be right, so a smaller set can only mean a repeated motif.
  const motifs = new Set(CARD_MOTIFS.map(([m]) => m));
  if (motifs.size !== CARD_COUNT) throw new Error('Two story cards share a motif');
  // Collects every unknown name, so one run reports them all. The optional third entry is a shape,
  // not a glyph, and is left out.
  const missing = CARD_MOTIFS.flatMap(([m, c]) => [m, c]).filter((name) => !hasGlyph(name));
  if (missing.length > 0) throw new Error(`Unknown emoji: ${missing.join(', ')}`);
}

function jobs() {
  const list = pictures();
  for (let i = 0; i < CARD_COUNT; i += 1) {
    list.push({
      path: `images/card_images/image${i + 1}.png`,
      width: 320,
      // Drawing is put off until the job runs, so cards that `--only` filters out cost nothing.
      // File names count from 1 and the index from 0.
      draw: () => cardPicture(i),
    });
  }
  return list;
}

async function draw(renderer, job) {
  const file = join(assets, job.path);
  // Jobs with frames become GIFs whatever their path says; for the others the extension decides.
  if (job.frames) return renderer.gif(job.frames(), file, job.width, { delay: job.delay });
  const doc = job.draw();
  if (job.path.endsWith('.jpg')) return renderer.jpeg(doc, file, job.width);
  return renderer.png(doc, file, job.width, {
    quality: job.path.includes('card_images') ? 88 : 92,
  });
}

async function contactSheet(renderer, file) {
  // Draws all the cards again, even when `--only` selected just a few.
  const docs = Array.from({ length: CARD_COUNT }, (_, i) => cardPicture(i));
  await renderer.sheet(docs, resolve(file), { cell: 110, across: 12 });
}

async function main() {
  const started = Date.now();
  // Runs first, so a faulty motif list stops the run before any picture is written.
  checkCards();
  const only = option('only');
  const fonts = prepareFonts();
  try {
    const renderer = new Renderer(fonts.files);
    const selected = jobs().filter((j) => !only || j.path.includes(only));
    for (const job of selected) await draw(renderer, job);
    // Summed before the contact sheet is made, so the sheet doesn't count towards the total.
    const total = renderer.written.reduce((sum, w) => sum + w.size, 0);
    const sheet = option('sheet');
    if (sheet) await contactSheet(renderer, sheet);
    for (const w of renderer.written) {
      console.log(
        `${String(Math.round(w.size / 1024)).padStart(5)} KiB  ${relative(process.cwd(), w.file)}`,
      );
    }
    console.log(
      `${selected.length} pictures, ${(total / 1024 / 1024).toFixed(2)} MiB, ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  } finally {
    // Runs after a failed drawing too, so the prepared fonts are released either way.
    fonts.dispose();
  }
}

await main();
