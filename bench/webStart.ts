// What starting the web build costs: the JavaScript the browser must fetch before the first
// screen (gzip, as the stand-in sends it), and the first contentful paint of the build served
// by the stand-in, beside that of Expo's blank TypeScript template (SDK 56) exported the same
// way and served by the same stand-in, in the same run: headless Chromium at 390x844, a fresh
// context for each load, median of 7, the two loaded in turn.
//
// The blank template comes from the npm registry (`npm pack expo-template-blank-typescript@56`)
// into a folder of the system's temporary directory, outside the repository, and is installed
// and exported there once; later runs reuse that export. Without the registry, a minimal app
// of the same content is exported from this repository's own packages instead, and the
// report says which one was measured.

import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { createServer } from '../devserver/server';

const ROOT = path.join(__dirname, '..');
const RUNS = 7;
const VIEWPORT = { width: 390, height: 844 };
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const TEMPLATE = 'expo-template-blank-typescript@56';
const TEMPLATE_DIR = path.join(tmpdir(), 'kelvoro-blank-template-56');
const FALLBACK_DIR = path.join(ROOT, 'node_modules', '.cache', 'kelvoro-blank-app');
/** The packages a web export needs beside the template's own, at this repository's pins. */
const WEB_PACKAGES = ['react-dom', 'react-native-web', '@expo/metro-runtime'];

/** The export settings of the app's own build (scripts/build-web.mjs), for a fair comparison. */
const EXPORT_ENV = {
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

interface InitialJs {
  files: { name: string; raw: number; gzip: number }[];
  raw: number;
  gzip: number;
}

/** The scripts index.html loads before anything runs, and their sizes. */
export function initialJs(distDir: string): InitialJs {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => {
    const bytes = readFileSync(path.join(distDir, (m[1] as string).replace(/^\//, '')));
    return { name: path.basename(m[1] as string), raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
  });
  return { files, raw: files.reduce((s, f) => s + f.raw, 0), gzip: files.reduce((s, f) => s + f.gzip, 0) };
}

/** The bundles of the screens that load when first opened. */
function lazyJs(distDir: string, initial: InitialJs): { count: number; gzip: number } {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const names = new Set(initial.files.map((f) => f.name));
  const lazy = readdirSync(dir).filter((f) => f.endsWith('.js') && !names.has(f));
  const gzip = lazy.reduce((s, f) => s + zlib.gzipSync(readFileSync(path.join(dir, f)), { level: 9 }).length, 0);
  return { count: lazy.length, gzip };
}

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${(result.stderr || result.stdout).slice(-2000)}`);
}

function pinOf(name: string): string {
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  return pkg.dependencies[name] ?? 'latest';
}

/** Expo's blank TypeScript template, fetched, installed and exported once under the temporary folder. */
function blankTemplateExport(): string {
  const dist = path.join(TEMPLATE_DIR, 'app', 'dist');
  if (existsSync(path.join(dist, 'index.html'))) return dist;
  rmSync(TEMPLATE_DIR, { recursive: true, force: true });
  mkdirSync(TEMPLATE_DIR, { recursive: true });
  console.log(`  (fetching ${TEMPLATE} from the npm registry into ${TEMPLATE_DIR}; once)`);
  const tarball = execFileSync('npm', ['pack', TEMPLATE, '--silent', '--pack-destination', TEMPLATE_DIR], { cwd: TEMPLATE_DIR, encoding: 'utf8' })
    .trim()
    .split('\n')
    .pop() as string;
  run('tar', ['-xzf', tarball], TEMPLATE_DIR);
  const app = path.join(TEMPLATE_DIR, 'app');
  run('mv', ['package', app], TEMPLATE_DIR);
  const pkgFile = path.join(app, 'package.json');
  const pkg = JSON.parse(readFileSync(pkgFile, 'utf8')) as Record<string, unknown> & { dependencies: Record<string, string> };
  for (const name of WEB_PACKAGES) pkg.dependencies[name] = pinOf(name);
  writeFileSync(pkgFile, JSON.stringify({ ...pkg, name: 'kelvoro-blank-template', private: true }, null, 2));
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], app);
  run(process.execPath, [path.join(app, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'], app, EXPORT_ENV);
  return dist;
}

const FALLBACK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/** The same blank app, made from this repository's packages (when the registry is out of reach). */
function fallbackExport(): string {
  const dist = path.join(FALLBACK_DIR, 'dist');
  if (existsSync(path.join(dist, 'index.html'))) return dist;
  mkdirSync(FALLBACK_DIR, { recursive: true });
  writeFileSync(path.join(FALLBACK_DIR, 'App.tsx'), FALLBACK_APP);
  writeFileSync(
    path.join(FALLBACK_DIR, 'index.ts'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(path.join(FALLBACK_DIR, 'package.json'), JSON.stringify({ name: 'kelvoro-blank-app', private: true, main: 'index.ts' }, null, 2));
  writeFileSync(path.join(FALLBACK_DIR, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2));
  run(process.execPath, [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'], FALLBACK_DIR, {
    ...EXPORT_ENV,
    EXPO_OFFLINE: '1',
  });
  return dist;
}

function blankExport(): { dist: string; which: string } {
  try {
    return { dist: blankTemplateExport(), which: `Expo's blank template (${TEMPLATE}, from the npm registry)` };
  } catch (error) {
    console.log(`  (the template could not be fetched or built: ${String(error).split('\n')[0]})`);
    return { dist: fallbackExport(), which: "a minimal app like Expo's blank template, from this repository's packages" };
  }
}

const FIRST_PAINT_SCRIPT = `new Promise((resolve, reject) => {
  const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  if (found() !== undefined) return resolve(found());
  new PerformanceObserver(() => {
    if (found() !== undefined) resolve(found());
  }).observe({ type: 'paint', buffered: true });
  setTimeout(() => reject(new Error('no contentful paint within 15 s')), 15000);
})`;

// Notes when the app's own code has drawn its first screen (the splash screen's element).
const SCREEN_WATCH_SCRIPT = `new MutationObserver((_, observer) => {
  if (document.querySelector('[data-testid="splash-screen"]')) {
    window.__kelvoroFirstScreen = performance.now();
    observer.disconnect();
  }
}).observe(document, { childList: true, subtree: true });`;

const FIRST_SCREEN_SCRIPT = `new Promise((resolve, reject) => {
  const started = Date.now();
  const poll = () => {
    if (window.__kelvoroFirstScreen !== undefined) return resolve(window.__kelvoroFirstScreen);
    if (Date.now() - started > 15000) return reject(new Error('the splash screen never came'));
    setTimeout(poll, 10);
  };
  poll();
})`;

interface Load {
  paint: number;
  /** When the app's code drew its first screen (for the app alone). */
  screen?: number;
}

/** The first contentful paint of one load of `url`, in a fresh context. */
async function firstPaint(browser: Browser, url: string, watchScreen = false): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    if (watchScreen) await page.addInitScript(SCREEN_WATCH_SCRIPT);
    await page.goto(url, { waitUntil: 'load' });
    // Texts, not functions: the bench runs through a compiler that decorates functions.
    const paint = (await page.evaluate(FIRST_PAINT_SCRIPT)) as number;
    const screen = watchScreen ? ((await page.evaluate(FIRST_SCREEN_SCRIPT)) as number) : undefined;
    return { paint, screen };
  } finally {
    await context.close();
  }
}

export async function webStartBenchmark(): Promise<void> {
  const { buildWeb, baseUrlForPort } = (await import(pathToFileURL(path.join(ROOT, 'scripts', 'build-web.mjs')).href)) as {
    buildWeb: (o: { port: number; log?: (line: string) => void }) => Promise<{ outDir: string }>;
    baseUrlForPort: (port: number) => string;
  };
  const port = Number(process.env.BENCH_PORT ?? 8110);
  console.log('');
  console.log('Starting the web build:');
  const { outDir } = await buildWeb({ port, log: (line) => console.log(`  (${line})`) });
  const blank = blankExport();

  const app = initialJs(outDir);
  const blankJs = initialJs(blank.dist);
  const lazy = lazyJs(outDir, app);
  console.log(`  Initial JavaScript (the scripts of index.html), gzip -9:`);
  for (const f of app.files) console.log(`    ${f.name.padEnd(60)} ${kb(f.raw).padStart(10)} ${kb(f.gzip).padStart(10)} gzip`);
  console.log(`    ${'total'.padEnd(60)} ${kb(app.raw).padStart(10)} ${kb(app.gzip).padStart(10)} gzip   (target 260 KB)`);
  console.log(`  Screens loaded when first opened: ${lazy.count} bundles, ${kb(lazy.gzip)} gzip in all`);
  console.log(`  Blank template, initial JavaScript: ${kb(blankJs.raw)}, ${kb(blankJs.gzip)} gzip`);

  const appServer = createServer({ distDir: outDir });
  const blankServer = createServer({ distDir: blank.dist });
  await appServer.listen(port);
  await blankServer.listen(0);
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const appUrl = baseUrlForPort(port);
    const blankUrl = `http://127.0.0.1:${blankServer.port}/`;
    // one load of each first, so that neither run pays for the browser's own start
    await firstPaint(browser, appUrl, true);
    await firstPaint(browser, blankUrl);
    const appTimes: number[] = [];
    const screenTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const load = await firstPaint(browser, appUrl, true);
      appTimes.push(load.paint);
      screenTimes.push(load.screen as number);
      blankTimes.push((await firstPaint(browser, blankUrl)).paint);
    }
    const a = median(appTimes);
    const s = median(screenTimes);
    const b = median(blankTimes);
    const fmt = (list: number[]) => list.map((t) => t.toFixed(0)).join(', ');
    console.log(`  First contentful paint, served by the stand-in, headless Chromium ${VIEWPORT.width}x${VIEWPORT.height}, median of ${RUNS}:`);
    console.log(`    the app            ${a.toFixed(0)} ms   (${fmt(appTimes)})`);
    console.log(`    blank template     ${b.toFixed(0)} ms   (${fmt(blankTimes)})`);
    console.log(`    ratio              ${(a / b).toFixed(2)}x   (target 1.5x)`);
    console.log(`  The app's first paint is the page's own splash (public/index.html); its code then draws the`);
    console.log(`  splash screen in its place:`);
    console.log(`    splash screen drawn by the app's code  ${s.toFixed(0)} ms   (${fmt(screenTimes)}), ${(s / b).toFixed(2)}x the blank template's first paint`);
    console.log(`  The blank app measured: ${blank.which}.`);
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
}

if (require.main === module) {
  webStartBenchmark().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
