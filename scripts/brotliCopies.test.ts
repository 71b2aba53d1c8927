// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brotliCopyFor, writeBrotliCopies } from './brotliCopies.mjs';

/**
 * The folder is filled once and the tests only read it, so they can run in any order.
 */
let root: string;
// Text that compresses well, above the size worth a copy.
const script = 'export const cities = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => `city ${i}`)) + ';\n';

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'brotli-'));
  mkdirSync(join(root, '_app'));
  writeFileSync(join(root, '_app', 'start-1.js'), script);
  writeFileSync(join(root, '_app', 'tiny.js'), 'export {};\n');
  // 4096 equal bytes are above the size limit and would shrink well, so only the extension keeps
  // this file from getting a copy.
  writeFileSync(join(root, '_app', 'logo.png'), Buffer.alloc(4096, 7));
  // 1600 characters of three bytes each plus 7 for the tags make 4807 bytes, above the 1024 limit.
  // The space and the Chinese letters in the name make the lookup decode its URL.
  writeFileSync(join(root, '中文 page.html'), `<p>${'航班'.repeat(800)}</p>`);
  await writeBrotliCopies(root);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('writeBrotliCopies', () => {
  it('writes a copy that decodes to the file, for text files worth one only', () => {
    expect(brotliDecompressSync(readFileSync(join(root, '_app', 'start-1.js.br'))).toString()).toBe(script);
    expect(existsSync(join(root, '中文 page.html.br'))).toBe(true);
    // Too small to gain, and a picture already compressed in its own format.
    expect(existsSync(join(root, '_app', 'tiny.js.br'))).toBe(false);
    expect(existsSync(join(root, '_app', 'logo.png.br'))).toBe(false);
  });
});

describe('brotliCopyFor', () => {
  const br = 'gzip, deflate, br, zstd';
  // Each row is a request path, the accepted encodings and the expected answer. The encoded way
  // out decodes to `/_app/../../start-1.js`, one level above the root, so it is refused only
  // because the check follows the decoding. The broken escape makes decoding throw, which also
  // ends in undefined.
  it.each([
    ['a file with a copy', '/_app/start-1.js', br, '/_app/start-1.js.br'],
    ['its query left out', '/_app/start-1.js?v=2', br, '/_app/start-1.js.br'],
    ['an encoded name', `/${encodeURIComponent('中文 page.html')}`, br, '/中文 page.html.br'],
    ['a browser without brotli', '/_app/start-1.js', 'gzip, deflate', undefined],
    ['no encodings', '/_app/start-1.js', undefined, undefined],
    ['a file without a copy', '/_app/tiny.js', br, undefined],
    ['a folder', '/_app/', br, undefined],
    ['a way out of the folder', '/../' + 'etc/passwd', br, undefined],
    ['an encoded way out', '/_app/%2e%2e/%2e%2e/start-1.js', br, undefined],
    ['a broken escape', '/_app/%E0%A4%A.js', br, undefined],
  ])('%s', (_label, url, accept, expected) => {
    expect(brotliCopyFor(root, url, accept)).toBe(expected);
  });
});
