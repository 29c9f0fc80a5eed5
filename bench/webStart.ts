// What starting the web build costs: the JavaScript the browser must fetch before the first
// frame and before the login screen (gzip, as the stand-in sends it), the bytes of every kind
// downloaded before the login screen shows, and the times of the start of the build served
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
export const EXPORT_ENV = {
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

function sized(distDir: string, sources: string[]): InitialJs {
  const files = sources.map((src) => {
    const bytes = readFileSync(path.join(distDir, src.replace(/^\//, '')));
    return { name: path.basename(src), raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
  });
  return { files, raw: files.reduce((s, f) => s + f.raw, 0), gzip: files.reduce((s, f) => s + f.gzip, 0) };
}

/** The scripts index.html runs before anything is drawn, and their sizes. */
export function initialJs(distDir: string): InitialJs {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return sized(distDir, [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1] as string));
}

/** The scripts index.html preloads for the app, fetched beside the first ones (none in the blank template). */
export function preloadedJs(distDir: string): InitialJs {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return sized(distDir, [...html.matchAll(/<link rel="preload" href="([^"]+\.js)" as="script"/g)].map((m) => m[1] as string));
}

/** The bundles of the screens that load when first opened. */
function lazyJs(distDir: string, ...before: InitialJs[]): { count: number; gzip: number } {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const names = new Set(before.flatMap((js) => js.files.map((f) => f.name)));
  const lazy = readdirSync(dir).filter((f) => f.endsWith('.js') && !names.has(f));
  const gzip = lazy.reduce((s, f) => s + zlib.gzipSync(readFileSync(path.join(dir, f)), { level: 9 }).length, 0);
  return { count: lazy.length, gzip };
}

export function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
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

export function blankExport(): { dist: string; which: string } {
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

// Notes, in the page, when its code first draws (anything inside #root, taken at the next
// frame, when the browser paints it; the same for the app and the blank template), and for the
// app when the page's own splash goes, when the splash screen is drawn and the login screen.
const SCREEN_WATCH_SCRIPT = `(() => {
  const marks = (window.__kelvoroMarks = {});
  const atPaint = (name) => requestAnimationFrame(() => { marks[name] ??= performance.now(); });
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (root && root.firstElementChild && marks.jsFrame === undefined) atPaint('jsFrame');
    if (marks.pageSplashSeen && !document.getElementById('boot-splash')) atPaint('pageSplashGone');
    if (document.getElementById('boot-splash')) marks.pageSplashSeen = true;
    if (document.querySelector('[data-testid="splash-screen"]')) atPaint('splashScreen');
    if (document.querySelector('[data-testid="login-screen"]')) {
      atPaint('loginScreen');
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Waits for the mark named `name` (the login screen for the app, the first frame for the blank template). */
const marksScript = (name: string) => `new Promise((resolve, reject) => {
  const started = Date.now();
  const poll = () => {
    const marks = window.__kelvoroMarks || {};
    if (marks[${JSON.stringify(name)}] !== undefined) return resolve(marks);
    if (Date.now() - started > 15000) return reject(new Error('no ${name} within 15 s'));
    setTimeout(poll, 10);
  };
  poll();
})`;

interface Marks {
  jsFrame: number;
  pageSplashGone: number;
  splashScreen: number;
  loginScreen: number;
}

/** Bytes on the wire by kind of resource. */
type Downloaded = Record<'script' | 'font' | 'image' | 'other', number>;

interface Load {
  paint: number;
  /** When its code drew (both), and its screens came (the app alone). */
  marks?: Marks;
  /** Bytes downloaded before the login screen (the app) or before the first paint and load (the blank template). */
  downloaded: Downloaded;
}

/** The first contentful paint of one load of `url`, in a fresh context. */
async function firstPaint(browser: Browser, url: string, watchScreen = false): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const finished: Promise<void>[] = [];
    const downloaded: Downloaded = { script: 0, font: 0, image: 0, other: 0 };
    let counting = true;
    page.on('requestfinished', (request) => {
      if (!counting) return;
      const type = request.resourceType();
      const kind = type === 'script' || type === 'font' || type === 'image' ? type : 'other';
      finished.push(
        request.sizes().then(
          (sizes) => void (downloaded[kind] += sizes.responseBodySize + sizes.responseHeadersSize),
          () => undefined,
        ),
      );
    });
    await page.addInitScript(SCREEN_WATCH_SCRIPT);
    await page.goto(url, { waitUntil: 'load' });
    // Texts, not functions: the bench runs through a compiler that decorates functions.
    const paint = (await page.evaluate(FIRST_PAINT_SCRIPT)) as number;
    const marks = (await page.evaluate(marksScript(watchScreen ? 'loginScreen' : 'jsFrame'))) as Marks;
    counting = false;
    await Promise.all(finished);
    return { paint, marks, downloaded };
  } finally {
    await context.close();
  }
}

const total = (d: Downloaded) => d.script + d.font + d.image + d.other;
const medianOf = (loads: Load[], pick: (l: Load) => number) => median(loads.map(pick));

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
  const appPreloaded = preloadedJs(outDir);
  const blankJs = initialJs(blank.dist);
  const lazy = lazyJs(outDir, app, appPreloaded);
  console.log(`  First JavaScript (the scripts index.html runs before anything is drawn), gzip -9:`);
  for (const f of app.files) console.log(`    ${f.name.padEnd(60)} ${kb(f.raw).padStart(10)} ${kb(f.gzip).padStart(10)} gzip`);
  console.log(`    ${'total'.padEnd(60)} ${kb(app.raw).padStart(10)} ${kb(app.gzip).padStart(10)} gzip   (target 180 KB)`);
  console.log(`    blank template                                               ${kb(blankJs.raw).padStart(10)} ${kb(blankJs.gzip).padStart(10)} gzip   ratio ${(app.gzip / blankJs.gzip).toFixed(2)}`);
  console.log(`  Fetched beside it for the app's first screens (preloaded; runs once the logo is drawn):`);
  for (const f of appPreloaded.files) console.log(`    ${f.name.padEnd(60)} ${kb(f.raw).padStart(10)} ${kb(f.gzip).padStart(10)} gzip`);
  const before = app.gzip + appPreloaded.gzip;
  console.log(`    all JavaScript before the splash screen and the login screen  ${kb(before)} gzip, ${(before / blankJs.gzip).toFixed(2)}x the blank template's`);
  console.log(`  Screens loaded when first opened: ${lazy.count} bundles, ${kb(lazy.gzip)} gzip in all`);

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
    const appLoads: Load[] = [];
    const blankLoads: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      appLoads.push(await firstPaint(browser, appUrl, true));
      blankLoads.push(await firstPaint(browser, blankUrl));
    }
    const b = medianOf(blankLoads, (l) => l.paint);
    const fmt = (list: number[]) => list.map((t) => t.toFixed(0)).join(', ');
    const line = (label: string, pick: (l: Load) => number, target?: string) => {
      const m = medianOf(appLoads, pick);
      console.log(`    ${label.padEnd(44)} ${m.toFixed(0).padStart(5)} ms  ${(m / b).toFixed(2)}x${target ? ` (target ${target})` : ''}   (${fmt(appLoads.map(pick))})`);
    };
    console.log(`  The start, served by the stand-in, headless Chromium ${VIEWPORT.width}x${VIEWPORT.height}, fresh context each, median of ${RUNS}:`);
    console.log(`    ${'blank template: first paint (its text)'.padEnd(44)} ${b.toFixed(0).padStart(5)} ms  1.00x   (${fmt(blankLoads.map((l) => l.paint))})`);
    line("the app: first paint (the page's splash)", (l) => l.paint);
    const bf = medianOf(blankLoads, (l) => (l.marks as Marks).jsFrame);
    console.log(`    ${'blank template: its code draws its first frame'.padEnd(44)} ${bf.toFixed(0).padStart(5)} ms  ${(bf / b).toFixed(2)}x   (${fmt(blankLoads.map((l) => (l.marks as Marks).jsFrame))})`);
    line("the app's code draws its first frame (logo)", (l) => (l.marks as Marks).jsFrame);
    const af = medianOf(appLoads, (l) => (l.marks as Marks).jsFrame);
    console.log(`    the app's first frame / the blank template's first frame, both taken the same way: ${(af / bf).toFixed(2)}x (target 1.5x)`);
    line("the page's splash gives way to it", (l) => (l.marks as Marks).pageSplashGone);
    line('the splash screen (logo and glow)', (l) => (l.marks as Marks).splashScreen);
    line('the login screen', (l) => (l.marks as Marks).loginScreen);
    const kinds = (d: Downloaded) => `scripts ${kb(d.script)}, fonts ${kb(d.font)}, pictures ${kb(d.image)}, other ${kb(d.other)}`;
    const appBytes = appLoads.map((l) => l.downloaded);
    const blankBytes = blankLoads.map((l) => l.downloaded);
    const mid = (list: Downloaded[]) => list.slice().sort((x, y) => total(x) - total(y))[Math.floor(list.length / 2)] as Downloaded;
    console.log(`  Bytes downloaded (on the wire, headers included), median load:`);
    console.log(`    the app, before the login screen shows       ${kb(total(mid(appBytes))).padStart(9)}  (${kinds(mid(appBytes))})`);
    console.log(`    blank template, by its first paint and load  ${kb(total(mid(blankBytes))).padStart(9)}  (${kinds(mid(blankBytes))})`);
    console.log(`    ratio ${(total(mid(appBytes)) / total(mid(blankBytes))).toFixed(2)}`);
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
