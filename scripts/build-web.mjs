#!/usr/bin/env node
// Builds the web app for one base address: `expo export -p web` into dist/web-<host>-<port>/.
//
// The base address is baked into the bundle (app.config.ts reads KELVORO_BASE_URL), so each
// address has its own build. A stamp file in the build records the address and a hash of
// every input; when both match, the export is skipped. The export runs offline.
//
//   node scripts/build-web.mjs [--port N | --base-url URL] [--force]

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STAMP = '.kelvoro-build.json';

/** Folders and files whose content goes into the bundle. */
const INPUT_DIRS = ['src', 'assets', 'public', 'metro'];
const INPUT_FILES = [
  'index.ts',
  'index.js',
  'app.config.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  // it rewrites the page's scripts after the export
  'scripts/build-web.mjs',
];
/** Test files never reach the bundle; changing them needs no new build. */
const NOT_INPUT = /(\.test\.[jt]sx?$|(^|\/)__tests__\/|(^|\/)__snapshots__\/)/;

export const DEFAULT_PORT = 8081;

export function baseUrlForPort(port) {
  return `http://127.0.0.1:${port}/`;
}

/** Checks and normalises a base address: http(s), host and optional port, ending in "/". */
export function normaliseBaseUrl(raw) {
  let url;
  try {
    url = new URL(String(raw));
  } catch {
    throw new Error(`not a valid base address: ${raw}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`the base address must be http or https: ${raw}`);
  const text = url.toString();
  return text.endsWith('/') ? text : text + '/';
}

/** The build folder of a base address, e.g. dist/web-127.0.0.1-8081. */
export function outDirFor(baseUrl, projectRoot = REPO_ROOT) {
  const url = new URL(baseUrl);
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  const extraPath = url.pathname.replace(/^\/|\/$/g, '');
  const slug = [url.hostname, port, extraPath].filter(Boolean).join('-').replace(/[^A-Za-z0-9.-]+/g, '_');
  return path.join(projectRoot, 'dist', `web-${slug}`);
}

async function listFiles(dir, root, out) {
  let entries;
  try {
    entries = await fs.readdir(dir, { withFileTypes: true });
  } catch (error) {
    if (error.code === 'ENOENT') return;
    throw error;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    const rel = path.relative(root, full).split(path.sep).join('/');
    if (entry.isDirectory()) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      await listFiles(full, root, out);
    } else if (entry.isFile() && !NOT_INPUT.test(rel)) {
      out.push(rel);
    }
  }
}

/** A hash of the paths and contents of every input of the bundle. */
export async function inputFingerprint(projectRoot = REPO_ROOT) {
  const files = [];
  for (const dir of INPUT_DIRS) await listFiles(path.join(projectRoot, dir), projectRoot, files);
  for (const file of INPUT_FILES) {
    const stat = await fs.stat(path.join(projectRoot, file)).catch(() => undefined);
    if (stat?.isFile()) files.push(file);
  }
  files.sort();
  const hash = createHash('sha256');
  for (const rel of files) {
    hash.update(rel);
    hash.update('\0');
    hash.update(createHash('sha256').update(await fs.readFile(path.join(projectRoot, rel))).digest());
  }
  return { hash: hash.digest('hex'), files: files.length };
}

async function readStamp(outDir) {
  try {
    return JSON.parse(await fs.readFile(path.join(outDir, STAMP), 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The page's first scripts, reordered so the splash is drawn before the app's code arrives.
 *
 * Expo's export loads the modules that more than one lazy part shares (`__common`) before the
 * entry runs, though the entry (the boot splash, src/boot) needs none of them. Here that
 * script becomes a preload the boot runs itself before it imports the app, and the app's own
 * part (the boot's one `import()`) is preloaded too, so the browser fetches everything at
 * once while the entry draws the logo. Answers the preloaded scripts, or [] when the page
 * has no shared script.
 */
export function deferAppScripts(html, entryBundleText) {
  const common = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!common) return { html, preloaded: [] };
  const app = /"(\/_expo\/static\/js\/web\/startApp-[0-9a-f]+\.js)"/.exec(entryBundleText)?.[1];
  const links = [`<link rel="preload" href="${common[1]}" as="script" data-app-script />`];
  if (app) links.push(`<link rel="preload" href="${app}" as="script" />`);
  return { html: html.replace(common[0], links.join('')), preloaded: [common[1], ...(app ? [app] : [])] };
}

const escapeRegExp = (text) => text.replace(/[$()*+.?[\\\]^{|}]/g, '\\$&');

/**
 * The modules of a bundle script: Metro writes each as one `__d(factory, id, dependencies)`
 * statement starting a line. Answers undefined when the script has anything else (then it is
 * left as it is).
 */
export function bundleModules(text) {
  const modules = [];
  const rest = [];
  for (const line of text.split('\n')) {
    if (line.startsWith('__d(')) modules.push({ text: line });
    // the entry's last lines run its first modules; a source map's comment closes a script
    else if (line.startsWith('__r(') || line.startsWith('//# ') || line === '') rest.push(line);
    else if (modules.length > 0 && rest.length === 0) modules[modules.length - 1].text += '\n' + line;
    else return undefined;
  }
  for (const module of modules) {
    const tail = /\},(\d+),(\[[\d,]*\]|\{.*\})\);?$/s.exec(module.text);
    if (!tail) return undefined;
    module.id = Number(tail[1]);
    let map;
    try {
      map = JSON.parse(tail[2]);
    } catch {
      return undefined;
    }
    // The factory's second parameter is `require`, its seventh the dependency map: a
    // dependency is needed when the module runs only where it is required (`r(d[3])`); one
    // handed to the loader (`r(d[4])(d[3], d.paths)`) is an `import()`, fetched when called,
    // even when its module is already in this script.
    const params = /^__d\(function\(([^)]*)\)/.exec(module.text)?.[1].split(',');
    if (!params || params.length < 7) return undefined;
    const [, req, , , , , deps] = params;
    const required = new Set();
    const use = new RegExp(`(?<![\\w$.])${escapeRegExp(req)}\\(${escapeRegExp(deps)}\\[(\\d+)\\]\\)`, 'g');
    for (const m of module.text.matchAll(use)) required.add(Number(m[1]));
    const entries = Array.isArray(map) ? map.map((id, index) => [String(index), id]) : Object.entries(map).filter(([key]) => key !== 'paths');
    module.needs = entries.filter(([key]) => required.has(Number(key))).map(([, id]) => id);
    const handed = new RegExp(`\\(${escapeRegExp(deps)}\\[(\\d+)\\],${escapeRegExp(deps)}\\.paths\\)`, 'g');
    const imported = new Set([...module.text.matchAll(handed)].map((m) => m[1]));
    module.imports = entries.filter(([key]) => imported.has(key)).map(([, id]) => id);
    module.map = map;
    module.mapText = tail[2];
  }
  return modules;
}

/**
 * Splits the modules the lazy parts share (`__common`) into the part the start needs and the
 * part only later screens need.
 *
 * The export puts every module that two lazy parts share into one script that runs before the
 * app starts, though most of them are needed only by screens a signed-in user opens. What the
 * entry and the app's first part (`startApp`) need, through their static imports, stays in the
 * shared script; the rest moves to a script of its own, which the boot fetches before any
 * other part (src/boot/laterScript.ts). A module is only defined by its script and runs when
 * first required, so where it is defined does not change when it runs.
 *
 * `scripts` maps each script's path to its text. Answers the two texts and the paths of the
 * lazy parts that need the later script, or undefined when nothing can move.
 */
export function splitSharedModules({ entry, app, shared, scripts, laterName }) {
  const parsed = new Map();
  for (const [name, text] of Object.entries(scripts)) {
    const modules = bundleModules(text);
    if (!modules) return undefined;
    parsed.set(name, modules);
  }
  const byId = new Map();
  for (const modules of parsed.values()) for (const module of modules) if (!byId.has(module.id)) byId.set(module.id, module);
  const needed = (roots) => {
    const seen = new Set();
    const queue = [...roots];
    while (queue.length > 0) {
      const id = queue.pop();
      if (seen.has(id) || !byId.has(id)) continue;
      seen.add(id);
      queue.push(...byId.get(id).needs);
    }
    return seen;
  };
  const first = needed([...parsed.get(entry), ...(parsed.get(app) ?? [])].map((m) => m.id));
  const sharedModules = parsed.get(shared);
  const later = sharedModules.filter((m) => !first.has(m.id));
  if (later.length === 0) return undefined;
  const laterIds = new Set(later.map((m) => m.id));
  const join = (modules) => modules.map((m) => m.text).join('\n') + '\n';
  const laterText = join(later);
  const laterPath = laterName(laterText);
  const lazyParts = [...parsed.keys()].filter((name) => name !== entry && name !== shared && name !== app);
  const needLater = lazyParts.filter((name) => [...needed(parsed.get(name).map((m) => m.id))].some((id) => laterIds.has(id)));
  // An `import()` of a module the export had put in the shared script names no script to
  // fetch; where such a module now lies in the later script, the import names that script.
  const startModules = [...parsed.get(entry), ...(parsed.get(app) ?? []), ...sharedModules.filter((m) => first.has(m.id))];
  for (const module of startModules) {
    const missing = module.imports.filter((id) => laterIds.has(id) && !module.map.paths?.[String(id)]);
    if (missing.length === 0) continue;
    if (Array.isArray(module.map)) return undefined;
    const map = { ...module.map, paths: { ...module.map.paths } };
    for (const id of missing) map.paths[String(id)] = laterPath;
    const at = module.text.lastIndexOf(`,${module.mapText})`);
    module.text = module.text.slice(0, at + 1) + JSON.stringify(map) + module.text.slice(at + 1 + module.mapText.length);
    module.changed = true;
  }
  const rewrite = (name) => {
    const lines = scripts[name].split('\n');
    const modules = parsed.get(name);
    if (!modules.some((m) => m.changed)) return undefined;
    const rest = lines.filter((line) => line.startsWith('__r(') || line.startsWith('//# '));
    return join(modules) + rest.join('\n') + (rest.length ? '\n' : '');
  };
  return {
    start: join(sharedModules.filter((m) => first.has(m.id))),
    later: laterText,
    laterPath,
    needLater,
    entry: rewrite(entry),
    app: app ? rewrite(app) : undefined,
  };
}

const contentHash = (text) => createHash('md5').update(text).digest('hex');

async function splitSharedScript(dir, html) {
  const common = /<link rel="preload" href="((\/_expo\/static\/js\/web\/)__common-[0-9a-f]+\.js)" as="script" data-app-script \/>/.exec(html);
  const entry = /<script src="([^"]*\/index-[0-9a-f]+\.js)" defer>/.exec(html)?.[1];
  const app = /<link rel="preload" href="([^"]*\/startApp-[0-9a-f]+\.js)" as="script" \/>/.exec(html)?.[1];
  if (!common || !entry || !app) return html;
  const [, sharedPath, webDir] = common;
  const scripts = {};
  for (const name of await fs.readdir(path.join(dir, webDir))) {
    if (name.endsWith('.js') && !name.startsWith('__expo-metro-runtime')) scripts[webDir + name] = await fs.readFile(path.join(dir, webDir, name), 'utf8');
  }
  const split = splitSharedModules({ entry, app, shared: sharedPath, scripts, laterName: (text) => `${webDir}__later-${contentHash(text)}.js` });
  if (!split) return html;
  const startPath = `${webDir}__common-${contentHash(split.start)}.js`;
  const laterPath = split.laterPath;
  await fs.writeFile(path.join(dir, startPath), split.start);
  await fs.writeFile(path.join(dir, laterPath), split.later);
  if (startPath !== sharedPath) await fs.rm(path.join(dir, sharedPath));
  // The entry and the app's part keep their names: only an import's script was added to them.
  if (split.entry) await fs.writeFile(path.join(dir, entry), split.entry);
  if (split.app) await fs.writeFile(path.join(dir, app), split.app);
  const meta = `<meta name="kelvoro-later-script" content="${laterPath}" data-parts="${split.needLater.join(' ')}" />`;
  return html.replace(sharedPath, startPath).replace('</head>', `${meta}</head>`);
}

async function reorderFirstScripts(dir) {
  const file = path.join(dir, 'index.html');
  const html = await fs.readFile(file, 'utf8');
  const entry = /<script src="([^"]*\/index-[0-9a-f]+\.js)" defer>/.exec(html)?.[1];
  if (!entry) return;
  const { html: next } = deferAppScripts(html, await fs.readFile(path.join(dir, entry.replace(/^\//, '')), 'utf8'));
  await fs.writeFile(file, await splitSharedScript(dir, next));
}

async function bundleMentions(dir, text) {
  const files = [];
  await listFiles(path.join(dir, '_expo'), dir, files);
  for (const rel of files) {
    if (!rel.endsWith('.js')) continue;
    if ((await fs.readFile(path.join(dir, rel), 'utf8')).includes(JSON.stringify(text).slice(1, -1))) return true;
  }
  return false;
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk) => {
      output += chunk;
      if (output.length > 200_000) output = output.slice(-100_000);
      options.onOutput?.(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code, signal) => resolve({ code, signal, output }));
  });
}

/**
 * Builds the web app for `baseUrl` unless an up-to-date build exists.
 * Returns { outDir, built } (built false when the existing build was kept).
 */
export async function buildWeb({ baseUrl, port, projectRoot = REPO_ROOT, force = false, log = (line) => console.log(line), verbose = false } = {}) {
  const address = normaliseBaseUrl(baseUrl ?? baseUrlForPort(port ?? DEFAULT_PORT));
  const outDir = outDirFor(address, projectRoot);
  const fingerprint = await inputFingerprint(projectRoot);
  const stamp = await readStamp(outDir);
  const indexThere = await fs.stat(path.join(outDir, 'index.html')).then((s) => s.isFile(), () => false);
  if (!force && indexThere && stamp?.baseUrl === address && stamp?.inputs === fingerprint.hash) {
    log(`web build for ${address} is up to date (${path.relative(projectRoot, outDir)})`);
    return { outDir, built: false };
  }

  const cli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
  if (!(await fs.stat(cli).catch(() => undefined))) {
    throw new Error(`expo is not installed in ${projectRoot} (run npm ci first)`);
  }
  // Export next to the final folder, then swap it in: a failed export leaves no half build.
  const tmpDir = `${outDir}.tmp-${process.pid}`;
  await fs.rm(tmpDir, { recursive: true, force: true });
  await fs.mkdir(path.dirname(outDir), { recursive: true });
  // Metro's transform cache does not see the address that app.config.ts inlines, so each
  // address keeps a cache of its own (Metro puts its cache under the temporary folder).
  const cacheDir = path.join(projectRoot, 'node_modules', '.cache', 'kelvoro-web', path.basename(outDir));
  await fs.mkdir(cacheDir, { recursive: true });
  log(`building the web app for ${address} ...`);
  const started = Date.now();
  const result = await run(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', tmpDir], {
    cwd: projectRoot,
    env: {
      ...process.env,
      KELVORO_BASE_URL: address,
      TMPDIR: cacheDir,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Drop the exports nothing uses (most of react-native-web's components, parts of the
      // navigation libraries) from the bundles.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      CI: '1',
    },
    onOutput: verbose ? (chunk) => process.stdout.write(chunk) : undefined,
  });
  const exported = result.code === 0 && (await fs.stat(path.join(tmpDir, 'index.html')).then((s) => s.isFile(), () => false));
  if (!exported) {
    await fs.rm(tmpDir, { recursive: true, force: true });
    const tail = result.output.replace(/\x1b\[[0-9;]*m/g, '').trim().split('\n').slice(-40).join('\n');
    const why = result.code === 0 ? 'it wrote no index.html' : `exit ${result.code ?? result.signal}`;
    throw new Error(`expo export failed (${why}):\n${tail}`);
  }
  // A bundle made for another address would talk to another server: check it carries ours.
  if (!(await bundleMentions(tmpDir, address))) {
    await fs.rm(tmpDir, { recursive: true, force: true });
    throw new Error(`the exported bundle does not carry the base address ${address} (app.config.ts must pass KELVORO_BASE_URL into extra.kelvoroBaseUrl)`);
  }
  await reorderFirstScripts(tmpDir);
  await fs.writeFile(
    path.join(tmpDir, STAMP),
    JSON.stringify({ baseUrl: address, inputs: fingerprint.hash, files: fingerprint.files, builtAt: new Date().toISOString() }, null, 2) + '\n',
  );
  await fs.rm(outDir, { recursive: true, force: true });
  await fs.rename(tmpDir, outDir);
  log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s (${path.relative(projectRoot, outDir)})`);
  return { outDir, built: true };
}

function parseArgs(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') options.port = Number(value());
    else if (arg === '--base-url') options.baseUrl = value();
    else if (arg === '--project-root') options.projectRoot = path.resolve(value());
    else if (arg === '--force') options.force = true;
    else if (arg === '--verbose') options.verbose = true;
    else throw new Error(`unknown argument ${arg}`);
  }
  if (options.port !== undefined && !(Number.isInteger(options.port) && options.port > 0 && options.port < 65536)) {
    throw new Error('--port must be a port number');
  }
  if (options.port === undefined && options.baseUrl === undefined && process.env.PORT) options.port = Number(process.env.PORT);
  return options;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await buildWeb(parseArgs(process.argv.slice(2)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
