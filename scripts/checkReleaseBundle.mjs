#!/usr/bin/env node
// Fails when a built bundle holds the simulated host: its DOM ids, its SDK imitations or its legal pages.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

// Ids the simulated host and its SDK imitations put into the page; no app code uses them.
const MARKERS = ['host-overlay', 'host-exit-notice', 'host-ad-panel', 'window.__host', 'host.reset'];

function* files(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* files(p);
    else yield p;
  }
}

/** What of the simulated host a bundle folder holds, as "file: reason" lines. */
export function simulatedHostTraces(dir) {
  const found = [];
  for (const file of files(dir)) {
    const rel = relative(dir, file).split('\\').join('/');
    if (rel.startsWith('legal/')) found.push(`${rel}: a legal page of the simulated host`);
    if (!/\.(js|mjs|html|css)$/.test(rel)) continue;
    const text = readFileSync(file, 'utf8');
    for (const m of MARKERS) if (text.includes(m)) found.push(`${rel}: contains "${m}"`);
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const found = simulatedHostTraces(dir);
  if (found.length) {
    console.error(`The release bundle in ${dir} holds the simulated host:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`${dir}: no trace of the simulated host`);
}
