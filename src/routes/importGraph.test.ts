/*
 * Reads the sources as text, without running them, turns their imports into edges between files,
 * and walks those edges breadth first. One test pins the import forms the scanner must tell apart;
 * the other two build the graph from disk and collect offending paths, so a failure prints how a
 * file was reached.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// The app's import graph: what each file loads when it is loaded (static imports that are
// not type-only; `import()` loads later and is left out). Controllers must not reach a
// screen this way, and no cycle may run through controllers and screens.

const SRC = path.resolve(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.ios.ts', '.ios.tsx', '.android.ts', '.android.tsx'];

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** The module names a file loads with it: `import ... from`, `export ... from`, bare `import '...'`. */
export function staticImports(code: string): string[] {
  const out: string[] = [];
  const withoutComments = code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  const statement = /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g;
  for (const m of withoutComments.matchAll(statement)) {
    if (m[5]) {
      out.push(m[5]);
      continue;
    }
    if (m[2]) continue; // import type / export type
    const clause = (m[3] ?? '').trim();
    // `import { type A, type B } from` loads nothing either
    const braces = /^\{([^}]*)\}$/.exec(clause);
    // For { type D, e } the part "e" fails the check, so './d' is kept. An empty part passes,
    // which allows for a trailing comma.
    if (braces && braces[1].split(',').every((part) => part.trim() === '' || part.trim().startsWith('type '))) continue;
    out.push(m[4]);
  }
  return out;
}

function resolve(from: string, specifier: string, files: Set<string>): string[] {
  let base: string;
  if (specifier.startsWith('@platform/')) base = path.join(SRC, 'platform', specifier.slice('@platform/'.length));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  const hits = EXTENSIONS.map((ext) => base + ext).filter((f) => files.has(f));
  if (hits.length === 0) hits.push(...EXTENSIONS.map((ext) => path.join(base, 'index' + ext)).filter((f) => files.has(f)));
  return specifier.startsWith('@platform/') ? hits : hits.slice(0, 1);
}

function graph(): Map<string, string[]> {
  const list = sourceFiles(SRC);
  const files = new Set(list);
  const edges = new Map<string, string[]>();
  for (const file of list) {
    edges.set(
      file,
      staticImports(readFileSync(file, 'utf8')).flatMap((specifier) => resolve(file, specifier, files)),
    );
  }
  return edges;
}

const rel = (file: string) => path.relative(SRC, file);
const isController = (file: string) => rel(file).startsWith('controllers' + path.sep);
const isScreen = (file: string) => rel(file).startsWith('screens' + path.sep);

/**
 * Maps each reached file to the file that led to it. The start maps to itself, which marks the end
 * for chain, and the has check keeps import cycles from looping forever.
 */
function reachable(edges: Map<string, string[]>, start: string): Map<string, string> {
  const via = new Map<string, string>([[start, start]]);
  const queue = [start];
  while (queue.length) {
    const file = queue.shift() as string;
    for (const next of edges.get(file) ?? []) {
      if (via.has(next)) continue;
      via.set(next, file);
      queue.push(next);
    }
  }
  return via;
}

/**
 * Walks back from `to`, which must be a key of `via`. With a→a, b→a, c→b and `to` c, the steps
 * grow from c to b, c to a, b, c.
 */
function chain(via: Map<string, string>, to: string): string {
  const steps = [to];
  while (via.get(steps[0]) !== steps[0]) steps.unshift(via.get(steps[0]) as string);
  return steps.map(rel).join(' -> ');
}

test('the scan reads the forms of import the app uses', () => {
  expect(
    staticImports(
      [
        "import React, { useState } from 'react';",
        "import type { A } from './a';",
        "import { type B, type C } from './b';",
        "import { type D, e } from './d';",
        "export * from './f';",
        "export type { G } from './g';",
        "import './side';",
        "// import { x } from './commented';",
        "const later = () => import('./lazy');",
      ].join('\n'),
    ),
  ).toEqual(['react', './d', './f', './side']);
});

test('no controller loads a screen, directly or through other files', () => {
  const edges = graph();
  const found: string[] = [];
  for (const file of edges.keys()) {
    if (!isController(file)) continue;
    const via = reachable(edges, file);
    // Keys come in breadth-first order, so this is a nearest screen; one is reported per
    // controller.
    const screen = [...via.keys()].find(isScreen);
    if (screen) found.push(chain(via, screen));
  }
  expect(found).toEqual([]);
});

test('no import cycle runs through a controller and a screen', () => {
  const edges = graph();
  const cycles: string[] = [];
  for (const file of edges.keys()) {
    if (!isScreen(file)) continue;
    const via = reachable(edges, file);
    for (const [reached] of via) {
      if (!isController(reached)) continue;
      const back = reachable(edges, reached);
      // The controller was reached from this screen, so reaching the screen again from it closes a
      // loop.
      if (back.has(file)) cycles.push(`${chain(via, reached)} -> ... -> ${rel(file)}`);
    }
  }
  expect(cycles).toEqual([]);
});
