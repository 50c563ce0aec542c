#!/usr/bin/env node
// Start-up benchmark: time from opening the app to the introduction slides being shown and
// ready, in headless Chromium at 390×844 with 4× CPU slowdown, side by side with a bare Ionic
// React tabs page built the same way; and the app's initial JavaScript, gzipped.
//
//   npm run bench:startup [-- --rounds 7]
import { parseArgs } from 'node:util';
import {
  initialJsGzip,
  launchBrowser,
  median,
  processGroup,
  startAnchor,
  startStack,
  timeToText,
} from './benchKit.mjs';

const { values } = parseArgs({ options: { rounds: { type: 'string', default: '7' } } });
const rounds = Number(values.rounds);

const group = processGroup();
try {
  const stack = await startStack(group);
  const anchor = await startAnchor(group);

  const browser = await launchBrowser();
  const appTimes = [];
  const anchorTimes = [];
  // One warm-up each, then alternate so that machine noise hits both alike.
  await timeToText(browser, `${stack.appUrl}/`, 'Crie histórias personalizadas');
  await timeToText(browser, anchor.url, anchor.readyText);
  for (let i = 0; i < rounds; i += 1) {
    appTimes.push(await timeToText(browser, `${stack.appUrl}/`, 'Crie histórias personalizadas'));
    anchorTimes.push(await timeToText(browser, anchor.url, anchor.readyText));
  }
  await browser.close();

  const app = median(appTimes);
  const bare = median(anchorTimes);
  const js = initialJsGzip(stack.distDir);
  const anchorJs = initialJsGzip(anchor.distDir);
  console.log(`start-up to intro slides (median of ${rounds}, 390x844, CPU 4x)`);
  console.log(`  app      ${app.toFixed(0)} ms`);
  console.log(`  anchor   ${bare.toFixed(0)} ms   (bare Ionic React tabs page)`);
  console.log(`  ratio    ${(app / bare).toFixed(2)}x   (target <= 1.05x)`);
  console.log('initial JavaScript, gzip');
  console.log(
    `  app      ${(js.total / 1024).toFixed(1)} KB in ${js.files} files   (target <= 230 KB)`,
  );
  console.log(`  anchor   ${(anchorJs.total / 1024).toFixed(1)} KB in ${anchorJs.files} files`);
} finally {
  group.stopAll();
}
