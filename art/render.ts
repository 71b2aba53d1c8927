// Renders art/src/*.svg to the PNGs under public/ listed in the manifest. Offline: no fonts are
// loaded, all glyphs are paths. Run with `npm run assets [path-filter]`.
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { manifest, type ArtEntry } from './manifest.ts';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const srcDir = join(root, 'art', 'src');
const publicDir = join(root, 'public');

/** Sets the root `color` so `currentColor` picks up the entry's tint. */
export function applyTint(svg: string, tint: string | undefined): string {
  if (!tint) return svg;
  return svg.replace(/<svg\b([^>]*)>/, (_m, attrs: string) => {
    const cleaned = attrs.replace(/\scolor="[^"]*"/, '');
    return `<svg${cleaned} color="${tint}">`;
  });
}

let library: string | undefined;

/** Inner markup of the shared symbol library (art/src/lib/symbols.svg). */
function symbols(): string {
  library ??= readFileSync(join(srcDir, 'lib', 'symbols.svg'), 'utf8')
    .replace(/^[\s\S]*?<svg\b[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  return library;
}

/** Puts the shared symbols into a source that refers to them, so scenes can `<use href="#person">`. */
export function withSymbols(svg: string, lib: string): string {
  if (!/href="#/.test(svg)) return svg;
  return svg.replace(/<svg\b[^>]*>/, (open) => `${open}<defs>${lib}</defs>`);
}

export function renderEntry(entry: ArtEntry): Buffer {
  const raw = readFileSync(join(srcDir, entry.source), 'utf8');
  const svg = applyTint(withSymbols(raw, symbols()), entry.tint);
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: entry.width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  const img = resvg.render();
  if (img.width !== entry.width || img.height !== entry.height) {
    throw new Error(`${entry.path}: source renders ${img.width}x${img.height}, expected ${entry.width}x${entry.height}`);
  }
  const rgba = img.pixels;
  const ab = rgba.buffer.slice(rgba.byteOffset, rgba.byteOffset + rgba.byteLength) as ArrayBuffer;
  const png = UPNG.encode([ab], img.width, img.height, entry.colors ?? 256);
  return Buffer.from(png);
}

function main(): void {
  const filter = process.argv[2];
  let total = 0;
  for (const entry of manifest) {
    if (filter && !entry.path.includes(filter)) continue;
    const out = join(publicDir, entry.path);
    mkdirSync(dirname(out), { recursive: true });
    const png = renderEntry(entry);
    writeFileSync(out, png);
    total += png.length;
    console.log(`${entry.path}  ${entry.width}x${entry.height}  ${(png.length / 1024).toFixed(1)} KB`);
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
