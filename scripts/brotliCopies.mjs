// Brotli copies of a build's files (`name.br` beside `name`), made once at the highest quality, and the lookup a
// static server uses to answer with them. Shared by the build and the bench, which serves its reference pages alike.
import { existsSync, statSync } from 'node:fs';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

/** What gets a copy: scripts, styles, data, pages and the database engine. */
const COMPRESSED = new Set(['.js', '.mjs', '.css', '.json', '.svg', '.html', '.wasm']);
/** Below this a copy saves less than a packet. */
export const MIN_BYTES = 1024;

const compress = promisify(brotliCompress);

/** The brotli form of `data`; the window is raised for the megabyte engine, which the default window splits. */
export function brotliOf(data) {
  return compress(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_LGWIN]: 24,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

/** Writes the copies of the files under `dir` worth one; answers how many were written. */
export async function writeBrotliCopies(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  const files = entries.filter((e) => e.isFile() && COMPRESSED.has(extname(e.name))).map((e) => join(e.parentPath, e.name));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      if (data.length < MIN_BYTES) return;
      const copy = await brotliOf(data);
      // A copy that is not smaller would only cost the browser a decode.
      if (copy.length >= data.length) return;
      await writeFile(`${file}.br`, copy);
      written++;
    }),
  );
  return written;
}

/**
 * The path to send for a request, relative to `root` with a leading slash, when a brotli copy of the asked
 * file lies there and the browser takes brotli; otherwise undefined. Paths that leave `root` have none.
 */
export function brotliCopyFor(root, url, acceptEncoding) {
  if (!url || !acceptEncoding || !/\bbr\b/.test(acceptEncoding)) return undefined;
  const q = url.search(/[?#]/);
  let path = q < 0 ? url : url.slice(0, q);
  try {
    path = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (!path.startsWith('/') || path.endsWith('/') || path.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(base, `.${path}`);
  if (!file.startsWith(base + sep)) return undefined;
  const copy = `${file}.br`;
  if (!existsSync(copy) || !statSync(copy).isFile()) return undefined;
  return copy.slice(base.length).split(sep).join('/');
}
