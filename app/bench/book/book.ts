// Picture-book benchmark, in headless Chromium with 4× CPU slowdown: building the book of an
// illustrated 1,200-word story (its picture as the app stores it), beside compressing that
// picture with the app's own step, the two taken in turns in the same page; and the book's size.
//
//   npm run bench:book [-- --pages 5 --rounds 8]
import { parseArgs } from 'node:util';
import { CPU_SLOWDOWN, launchBrowser, median, slowPage } from '../startup/benchKit.mjs';
import { bookScript } from '../../src/test/browserBundle';
import { bookStory } from '../../src/test/bookStory';
import { testIllustration } from '../../src/test/illustration';

const { values } = parseArgs({
  options: { pages: { type: 'string', default: '5' }, rounds: { type: 'string', default: '8' } },
});
// Each fresh page gives one cold round (what a parent meets at the first "Compartilhar"), then
// warm ones.
const pages = Math.max(Number(values.pages), 1);
/**
 * At least two rounds, because round 0 is the cold figure and the warm median needs one more:
 * `--rounds 1` still runs 2.
 */
const rounds = Math.max(Number(values.rounds), 2);

const TITLE = 'O dragão que tinha medo do escuro';
const DATE = '5 de fevereiro de 2024';
/**
 * Limits the build time divided by the compression time, cold and warm alike. A miss changes only
 * the printed verdict, not the exit code.
 */
const MAX_RATIO = 3;
const MAX_BYTES = 1.5 * 1024 * 1024;

/**
 * What one page hands back through `page.evaluate`, so it has to stay plain serialisable data.
 * `build[i]` and `compress[i]` come from the same round, with index 0 the cold one; the sizes and
 * page count are those of the last round.
 */
interface Rounds {
  compress: number[];
  build: number[];
  bookBytes: number;
  pictureBytes: number;
  pages: number;
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const verdict = (ok: boolean) => (ok ? 'within target' : 'OVER TARGET');

const png = await testIllustration();
const text = bookStory(1200);
const script = await bookScript();
const browser = await launchBrowser();
try {
  const runs: Rounds[] = [];
  for (let i = 0; i < pages; i++) {
    const { context, page } = await slowPage(browser);
    await page.setContent('<!doctype html><title>bench</title>');
    await page.addScriptTag({ content: script });
    runs.push(
      await page.evaluate(
        async ({ base64, title, text, date, rounds }) => {
          // Set by the script tag added above, so that tag must be in the page before this
          // function runs.
          const book = window.lumoraBook;
          // The PNG crosses into the page as base64, since `evaluate` takes serialisable
          // arguments. `atob` gives one character per byte, and `charCodeAt` turns each back into
          // its number.
          const source = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], {
            type: 'image/png',
          });
          const result: Rounds = {
            compress: [],
            build: [],
            bookBytes: 0,
            pictureBytes: 0,
            pages: 0,
          };
          for (let i = 0; i < rounds; i++) {
            let started = performance.now();
            const compressed = await book.compressPicture(source);
            result.compress.push(performance.now() - started);
            // Read between the two timings, so unpacking the blob counts for neither.
            const picture = new Uint8Array(await compressed.arrayBuffer());
            started = performance.now();
            // `bookFonts()` is called inside the timed span, so whatever it costs belongs to the
            // build.
            const built = await book.buildBookPdf({ title, text, date, picture }, book.bookFonts());
            result.build.push(performance.now() - started);
            result.bookBytes = built.bytes.length;
            result.pictureBytes = picture.length;
            result.pages = built.pageCount;
          }
          return result;
        },
        { base64: png.toString('base64'), title: TITLE, text, date: DATE, rounds },
      ),
    );
    // Closed before the next page opens, so that pages do not compete for the processor.
    await context.close();
  }

  // One sample per page: 5 pages give a median of 5.
  const cold = (list: 'build' | 'compress') => median(runs.map((run) => run[list][0]!));
  // Pools the rounds after the first of each page: 5 pages of 8 rounds give 5 × 7 = 35 samples.
  const warm = (list: 'build' | 'compress') => median(runs.flatMap((run) => run[list].slice(1)));
  // A ratio of two medians, not a median of per-round ratios.
  const coldRatio = cold('build') / cold('compress');
  const warmRatio = warm('build') / warm('compress');
  const last = runs.at(-1)!;
  const words = text.split(/\s+/).length;
  console.log(
    `picture book of an illustrated ${words}-word story (${last.pages} A5 pages), ` +
      `Chromium at ${CPU_SLOWDOWN}× CPU slowdown, ${pages} fresh pages of ${rounds} rounds:`,
  );
  console.log(`  first round of a page (cold), median of ${pages}:`);
  console.log(`    build the book                    ${ms(cold('build'))}`);
  console.log(`    anchor: compress its picture      ${ms(cold('compress'))}`);
  console.log(
    `    ratio                             ${coldRatio.toFixed(2)}×   (target ≤ ${MAX_RATIO}×: ${verdict(coldRatio <= MAX_RATIO)})`,
  );
  console.log(`  later rounds (warm), median of ${pages * (rounds - 1)}:`);
  console.log(`    build the book                    ${ms(warm('build'))}`);
  console.log(`    anchor: compress its picture      ${ms(warm('compress'))}`);
  console.log(
    `    ratio                             ${warmRatio.toFixed(2)}×   (target ≤ ${MAX_RATIO}×: ${verdict(warmRatio <= MAX_RATIO)})`,
  );
  console.log(
    `  file size                           ${mb(last.bookBytes).padStart(10)}   ` +
      `(target ≤ ${mb(MAX_BYTES)}: ${verdict(last.bookBytes <= MAX_BYTES)}; ` +
      `its picture ${mb(last.pictureBytes)})`,
  );
} finally {
  // Runs also when a round throws, so no Chromium process is left behind.
  await browser.close();
}
