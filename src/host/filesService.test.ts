/*
 * Tests the files service against an in-memory tree that mimics the plugin calls it uses. Entries
 * are keyed by directory and relative path, so the tests can see whether a path was sent relative
 * to the documents folder or passed through as absolute. Some tests put files straight into
 * `nodes`, because the service has no call that writes one. Each test builds its own tree, so no
 * state carries over.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { createFilesService } from './filesService';

/** A small tree behind the plugin's calls, keyed as "<directory>:<path>" like the plugin addresses it. */
function memoryFs(root = 'file:///data/user/0/app/files/') {
  // The documents folder itself is the entry with an empty path, present from the start so that it
  // can be listed.
  const nodes = new Map<string, 'file' | 'directory'>([['DATA:', 'directory']]);
  // A request without a directory gets the prefix ABS, which separates absolute paths from those
  // relative to the documents folder.
  const key = (o: { path: string; directory?: Directory }) => `${o.directory ?? 'ABS'}:${o.path}`;
  // Keeps direct children only. For `DATA:tmp/a` the prefix is `DATA:tmp/a/`, so `DATA:tmp/a/b`
  // counts and `DATA:tmp/a/b/c` does not. The root key ends in a colon and takes no added slash.
  const children = (k: string) => [...nodes.keys()].filter((n) => n.startsWith(k === 'DATA:' ? k : `${k}/`) && n !== k && !n.slice(k.length + 1).includes('/'));
  const missing = () => Promise.reject(new Error('does not exist'));
  const fs = {
    getUri: async (o: { directory?: Directory }) => ({ uri: o.directory === Directory.Data ? root : 'file:///sdcard/x' }),
    readdir: async (o: { path: string; directory?: Directory }) => {
      const k = key(o);
      if (nodes.get(k) !== 'directory') return missing();
      // The name starts after the last slash, or after the colon for an entry directly under the
      // root: `DATA:tmp` gives `tmp`.
      return { files: children(k).map((c) => ({ name: c.slice(c.lastIndexOf(c.includes('/') ? '/' : ':') + 1), type: nodes.get(c)! })) };
    },
    stat: async (o: { path: string; directory?: Directory }) => (nodes.has(key(o)) ? { type: nodes.get(key(o))! } : missing()),
    mkdir: async (o: { path: string; directory?: Directory }) => {
      const parts = o.path.split('/');
      // Creates the parents too: `tmp/a/b` adds `tmp`, `tmp/a` and `tmp/a/b`.
      for (let i = 1; i <= parts.length; i++) nodes.set(key({ ...o, path: parts.slice(0, i).join('/') }), 'directory');
    },
    rmdir: async (o: { path: string; directory?: Directory }) => {
      // Matching on the key plus a slash spares siblings that merely share a prefix, such as
      // `images/x2` when `images/x` is removed. The key list is copied before entries are deleted.
      for (const n of [...nodes.keys()]) if (n === key(o) || n.startsWith(`${key(o)}/`)) nodes.delete(n);
    },
    deleteFile: async (o: { path: string; directory?: Directory }) => (nodes.delete(key(o)) ? undefined : missing()),
  };
  return { fs: fs as unknown as Parameters<typeof createFilesService>[0], nodes };
}

describe('files', () => {
  it('addresses paths under the documents folder relative to it', async () => {
    const { fs, nodes } = memoryFs();
    const files = createFilesService(fs, { external: false });
    const docs = await files.documentsDir();
    // The root URI comes with a scheme and a trailing slash; both must be gone from the path
    // handed out.
    expect(docs).toBe('/data/user/0/app/files');
    await files.mkdir(`${docs}/tmp/a/b`);
    // Repeating the call must succeed, as an existing folder counts as done.
    await files.mkdir(`${docs}/tmp/a/b`);
    nodes.set('DATA:tmp/a/f.txt', 'file');
    nodes.set('DATA:tmp/top.txt', 'file');
    // The trailing slash on the requested path must not matter, and `top.txt`, one level up, must
    // not appear.
    expect(await files.entries(`${docs}/tmp/a/`)).toEqual([
      { name: 'b', isDirectory: true },
      { name: 'f.txt', isDirectory: false },
    ]);
    expect(await files.list(docs)).toEqual(['tmp']);
    expect([await files.exists(`${docs}/tmp/a/b`), await files.exists(`${docs}/nope`)]).toEqual([true, false]);
  });

  it('removes a file, or a folder with everything in it', async () => {
    const { fs, nodes } = memoryFs();
    const files = createFilesService(fs, { external: false });
    const docs = await files.documentsDir();
    await files.mkdir(`${docs}/images/x`);
    nodes.set('DATA:images/x/p.png', 'file');
    nodes.set('DATA:images/q.png', 'file');
    await files.remove(`${docs}/images/q.png`);
    expect(nodes.has('DATA:images/q.png')).toBe(false);
    await files.remove(`${docs}/images/x`);
    // The folder and its file are gone while the parent `images` remains.
    expect([...nodes.keys()].filter((k) => k.startsWith('DATA:images'))).toEqual(['DATA:images']);
    await expect(files.remove(`${docs}/images/gone`)).rejects.toThrow();
  });

  it('refuses to make a folder where a file is', async () => {
    const { fs, nodes } = memoryFs();
    const files = createFilesService(fs, { external: false });
    nodes.set('DATA:tmp', 'file');
    // The fake mkdir would silently overwrite the file entry, so this rejection can come only from
    // the service's own check.
    await expect(files.mkdir(`${await files.documentsDir()}/tmp`)).rejects.toThrow(/not a folder/);
  });

  it('passes paths outside the documents folder as they are', async () => {
    const { fs, nodes } = memoryFs();
    nodes.set('ABS:/sdcard/x/a.txt', 'file');
    const files = createFilesService(fs, { external: true });
    expect(await files.exists('/sdcard/x/a.txt')).toBe(true);
    // The fake offers an external folder in both cases, so the null below results from the
    // `external` option alone.
    expect(await files.externalStorageDir()).toBe('/sdcard/x');
    expect(await createFilesService(fs, { external: false }).externalStorageDir()).toBeNull();
  });
});
