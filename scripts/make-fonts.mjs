#!/usr/bin/env node
// Writes the browser's copies of the Cabin faces: WOFF2 files made from the TrueType files of
// @expo-google-fonts/cabin (OFL-licensed; the licence goes beside them), into assets/fonts/.
// The phones keep the TrueType files. Run again after updating @expo-google-fonts/cabin:
//
//   node scripts/make-fonts.mjs [--check]
//     --check  only tells whether the committed files match what would be written (exit 1 if not)

import { createRequire } from 'node:module';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(REPO_ROOT, 'package.json'));
const wawoff2 = require('wawoff2');

export const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'];
const OUT = path.join(REPO_ROOT, 'assets', 'fonts');
const CABIN = path.dirname(require.resolve('@expo-google-fonts/cabin/package.json'));

async function main() {
  const check = process.argv.includes('--check');
  await fs.mkdir(OUT, { recursive: true });
  let stale = 0;
  const wanted = [];
  for (const face of FACES) {
    const ttf = await fs.readFile(path.join(CABIN, face, `Cabin_${face}.ttf`));
    const woff2 = Buffer.from(await wawoff2.compress(ttf));
    // A face that does not survive the round trip is no face to ship.
    const back = Buffer.from(await wawoff2.decompress(woff2));
    if (back.length < ttf.length * 0.9) throw new Error(`Cabin_${face}: the WOFF2 file does not decompress to the face`);
    wanted.push([path.join(OUT, `Cabin_${face}.woff2`), woff2, `${(ttf.length / 1024).toFixed(1)} KB TTF -> ${(woff2.length / 1024).toFixed(1)} KB WOFF2`]);
  }
  wanted.push([path.join(OUT, 'OFL.txt'), await fs.readFile(path.join(CABIN, 'LICENSE_FONT')), 'licence']);
  for (const [file, bytes, note] of wanted) {
    const now = await fs.readFile(file).catch(() => undefined);
    const same = now !== undefined && now.equals(bytes);
    if (!same) stale += 1;
    if (!check && !same) await fs.writeFile(file, bytes);
    console.log(`${path.relative(REPO_ROOT, file)}: ${note}${same ? '' : check ? ' (out of date)' : ' (written)'}`);
  }
  if (check && stale > 0) process.exitCode = 1;
}

await main();
