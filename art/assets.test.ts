// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import UPNG from 'upng-js';
import { manifest } from './manifest.ts';
import { applyTint, renderEntry, withSymbols } from './render.ts';

/**
 * Two dirname calls climb from art/assets.test.ts to the project root, so the paths below hold
 * whatever directory the tests are started from.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)));
const publicDir = join(root, 'public');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface PngHeader {
  width: number;
  height: number;
}

/** Reads the IHDR chunk; throws on anything that is not a PNG. */
function readPngHeader(bytes: Buffer): PngHeader {
  // 33 bytes is the shortest prefix holding a whole IHDR: 8 signature, 4 length, 4 type, 13 data
  // and 4 checksum. Testing the length first keeps the fixed-offset reads below inside the buffer.
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG signature');
  if (bytes.toString('latin1', 12, 16) !== 'IHDR' || bytes.readUInt32BE(8) !== 13) throw new Error('first chunk is not IHDR');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  if (width === 0 || height === 0) throw new Error('empty image');
  return { width, height };
}

/** Number of distinct RGBA values and of pixels that are not fully transparent. */
function pixelStats(bytes: Buffer): { colours: number; visible: number } {
  // A Buffer can be a window into a larger shared ArrayBuffer, so only its own byte range is
  // copied out for the decoder.
  const img = UPNG.decode(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  // Viewing the RGBA bytes as 32-bit words makes each pixel one number, which a Set can compare
  // directly.
  const rgba = new Uint32Array(UPNG.toRGBA8(img)[0]);
  const seen = new Set<number>();
  let visible = 0;
  for (const px of rgba) {
    // Counting stops at 64 to keep the Set small, so a result of 64 means 64 or more. The callers
    // only need to tell one colour from several.
    if (seen.size < 64) seen.add(px);
    // On a little-endian machine the bytes R, G, B, A read as 0xAABBGGRR, so the top byte is
    // alpha: opaque red is 0xFF0000FF and counts as visible.
    if (px >>> 24 !== 0) visible++;
  }
  return { colours: seen.size, visible };
}

/** Image paths named as string literals in the app code (comments and tests left out). */
function referencedPaths(): string[] {
  const files: string[] = [join(root, 'index.html')];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) files.push(full);
    }
  };
  walk(join(root, 'src'));
  const found = new Set<string>();
  for (const file of files) {
    const code = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/(^|\s)\/\/.*$/gm, '$1');
    // The optional leading slash stays outside the capture, so '/assets/images/a.png' is recorded
    // as 'assets/images/a.png', the form the manifest uses. Excluding $ skips template strings
    // with interpolated names; those paths are not checked here.
    for (const m of code.matchAll(/["'`(]\/?((?:assets|android)\/[^"'`()\s$]*?\.png)["'`)]/g)) found.add(m[1]!);
    if (/["'(]\/favicon\.png["')]/.test(code)) found.add('favicon.png');
  }
  return [...found].sort();
}

const png = (path: string): Buffer => readFileSync(join(publicDir, path));

describe('image manifest', () => {
  it('names each path once', () => {
    const paths = manifest.map((e) => e.path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('covers every image the app code refers to', () => {
    const listed = new Set(manifest.map((e) => e.path));
    // The check runs one way: a listed image that no code mentions still passes.
    const missing = referencedPaths().filter((p) => !listed.has(p));
    expect(missing).toEqual([]);
  });

  it.each(manifest.map((e) => [e.path, e] as const))('%s is a PNG of the listed size with real content', (path, entry) => {
    // Checked before reading, so a missing file is reported by its path instead of as a read
    // error.
    expect(existsSync(join(publicDir, path)), `${path} missing under public/`).toBe(true);
    const bytes = png(path);
    expect(readPngHeader(bytes)).toEqual({ width: entry.width, height: entry.height });
    const { colours, visible } = pixelStats(bytes);
    expect(colours, 'single colour').toBeGreaterThan(1);
    expect(visible, 'fully transparent').toBeGreaterThan(0);
  });

  // Renders every image, close to a minute on a busy machine.
  it('keeps the committed PNGs in step with their sources', () => {
    // The comparison is byte for byte, so a changed SVG, size, tint or palette makes an entry
    // stale, and so does a renderer or encoder that writes different bytes for the same picture.
    const stale = manifest.filter((e) => !renderEntry(e).equals(png(e.path))).map((e) => e.path);
    expect(stale, 'run `npm run assets`').toEqual([]);
  }, 180_000);
});

describe('size budgets', () => {
  const size = (path: string): number => statSync(join(publicDir, path)).size;

  it('all images together stay under 3 MB', () => {
    const total = manifest.reduce((sum, e) => sum + size(e.path), 0);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });

  it.each([
    ['android/app/src/main/res/mipmap-xhdpi/launch_image.png', 60],
    ['assets/images/home_head_bg.png', 80],
    ['assets/images/flight_head_bg.png', 80],
    ['assets/images/mine_bg.png', 80],
  ])('%s stays under %i KB', (path, kb) => {
    expect(size(path)).toBeLessThan(kb * 1024);
  });
});

describe('PNG checks', () => {
  // Reads the file on each call, so nothing is loaded while the tests are being collected.
  const tiny = (): Buffer => png('assets/images/flight_done.png');

  it.each([
    ['a JPEG header', () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(40).fill(0)])],
    ['a truncated file', () => tiny().subarray(0, 20)],
    ['a zero width', () => {
      const b = Buffer.from(tiny());
      // Offset 16 holds the width. Signature and chunk type stay valid, so this case reaches the
      // zero-size check, while the JPEG fails on its signature and the 20-byte file on its length.
      b.writeUInt32BE(0, 16);
      return b;
    }],
  ])('rejects %s', (_name, make) => {
    const bytes = make();
    expect(() => readPngHeader(bytes)).toThrow();
  });

  it('tells a flat image from a drawn one', () => {
    // 4 x 4 pixels at 4 bytes each make 64 bytes; all 255 gives opaque white, hence one colour and
    // 16 visible pixels.
    const flat = Buffer.from(UPNG.encode([new Uint8Array(4 * 16).fill(255).buffer], 4, 4, 0));
    const clear = Buffer.from(UPNG.encode([new Uint8Array(4 * 16).buffer], 4, 4, 0));
    expect(pixelStats(flat)).toEqual({ colours: 1, visible: 16 });
    expect(pixelStats(clear).visible).toBe(0);
    expect(pixelStats(tiny()).colours).toBeGreaterThan(1);
  });
});

describe('render helpers', () => {
  it.each([
    ['<svg viewBox="0 0 1 1">', '#2979FF', '<svg viewBox="0 0 1 1" color="#2979FF">'],
    ['<svg viewBox="0 0 1 1" color="#FFFFFF">', '#2979FF', '<svg viewBox="0 0 1 1" color="#2979FF">'],
    ['<svg viewBox="0 0 1 1" color="#FFFFFF">', undefined, '<svg viewBox="0 0 1 1" color="#FFFFFF">'],
  ])('tints %s with %s', (svg, tint, expected) => {
    expect(applyTint(svg, tint)).toBe(expected);
  });

  it('adds the shared symbols only where a source uses them', () => {
    const lib = '<symbol id="dot"/>';
    expect(withSymbols('<svg a="1"><use href="#dot"/></svg>', lib)).toBe('<svg a="1"><defs><symbol id="dot"/></defs><use href="#dot"/></svg>');
    expect(withSymbols('<svg><rect fill="url(#g)"/></svg>', lib)).toBe('<svg><rect fill="url(#g)"/></svg>');
  });

  it('fails loudly when a source does not match its listed size', () => {
    // The render is fitted to the width, so its height follows from the SVG's proportions. This
    // entry lists 18 x 3 = 54 pixels each way; asking for 55 high must therefore fail.
    const entry = manifest.find((e) => e.path.endsWith('flight_done.png'))!;
    expect(() => renderEntry({ ...entry, height: entry.height + 1 })).toThrow(/expected/);
  });
});

// Guard against art sources that were added but never listed.
describe('sources', () => {
  it('every SVG under art/src is used by the manifest or the symbol library', () => {
    const srcDir = join(root, 'art', 'src');
    const used = new Set(manifest.map((e) => e.source));
    const unused: string[] = [];
    const walk = (dir: string): void => {
      for (const name of readdirSync(dir)) {
        const full = join(dir, name);
        if (statSync(full).isDirectory()) walk(full);
        else if (name.endsWith('.svg')) {
          // Windows separators become slashes so that the path can match the manifest's source
          // strings.
          const rel = relative(srcDir, full).split('\\').join('/');
          // The symbol library has no manifest entry because renderEntry reads it directly for the
          // sources that refer to it.
          if (rel !== 'lib/symbols.svg' && !used.has(rel)) unused.push(rel);
        }
      }
    };
    walk(srcDir);
    expect(unused).toEqual([]);
  });
});
