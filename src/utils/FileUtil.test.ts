/*
 * Runs FileUtil against an in-memory folder tree that stands behind the mocked host file service.
 * The mock changes `tree` and records deletions in `removed`, so tests can check both the final
 * state and the order of the steps. beforeEach restores these shared objects to a bare documents
 * folder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A folder tree in memory behind the host's file service: path -> 'dir' | 'file'.
const tree = vi.hoisted(() => new Map<string, 'dir' | 'file'>());
const removed = vi.hoisted(() => [] as string[]);
/**
 * An object and not a plain string, so a test can change the path that the mock compares against.
 */
const failOn = vi.hoisted(() => ({ path: '' }));
vi.mock('@/host', () => ({
  files: {
    documentsDir: async () => '/docs',
    exists: async (p: string) => tree.has(p),
    mkdir: async (p: string) => {
      const parts = p.split('/');
      // Creates parent folders too. '/docs/tmp' splits into '', 'docs' and 'tmp', so starting at 2
      // gives '/docs' first and then '/docs/tmp'.
      for (let i = 2; i <= parts.length; i++) tree.set(parts.slice(0, i).join('/'), 'dir');
    },
    entries: async (p: string) => {
      if (tree.get(p) !== 'dir') throw new Error(`${p} is not a folder`);
      // Keeps direct children only: the path must start with the folder and have no further slash.
      // The result is a copy, so removing files while walking it skips nothing.
      return [...tree.entries()]
        .filter(([k]) => k.startsWith(`${p}/`) && !k.slice(p.length + 1).includes('/'))
        .map(([k, kind]) => ({ name: k.slice(p.length + 1), isDirectory: kind === 'dir' }));
    },
    remove: async (p: string) => {
      if (p === failOn.path) throw new Error('busy');
      removed.push(p);
      tree.delete(p);
    },
  },
}));
const { FileUtil } = await import('./FileUtil');

function seed(entries: Record<string, 'dir' | 'file'>) {
  for (const [k, v] of Object.entries(entries)) tree.set(k, v);
}

beforeEach(() => {
  tree.clear();
  // Emptied in place, because the mock holds on to this same array.
  removed.length = 0;
  failOn.path = '';
  seed({ '/docs': 'dir' });
});

describe('FileUtil', () => {
  it.each([
    ['getTmpDirectory', () => FileUtil.getTmpDirectory(), '/docs/tmp'],
    ['getImageTmpImgDirectory', () => FileUtil.getImageTmpImgDirectory(), '/docs/images'],
  ])('%s gives the folder under the documents folder, created when missing', async (_name, get, path) => {
    expect(await get()).toBe(path);
    expect(tree.get(path)).toBe('dir');
    seed({ [`${path}/kept.txt`]: 'file' });
    expect(await get()).toBe(path);
    expect(tree.get(`${path}/kept.txt`)).toBe('file');
  });

  it('clearFolder on files at three levels leaves the three folder levels and no files', async () => {
    seed({
      '/docs/tmp': 'dir',
      '/docs/tmp/a.txt': 'file',
      '/docs/tmp/l2': 'dir',
      '/docs/tmp/l2/b.png': 'file',
      '/docs/tmp/l2/l3': 'dir',
      '/docs/tmp/l2/l3/c.bin': 'file',
      '/docs/tmp/l2/l3/d.bin': 'file',
    });
    await FileUtil.clearFolder('/docs/tmp');
    expect([...tree.keys()].sort()).toEqual(['/docs', '/docs/tmp', '/docs/tmp/l2', '/docs/tmp/l2/l3']);
    // Entries come in the order they were seeded, and a subfolder is finished before its parent
    // goes on.
    expect(removed).toEqual(['/docs/tmp/a.txt', '/docs/tmp/l2/b.png', '/docs/tmp/l2/l3/c.bin', '/docs/tmp/l2/l3/d.bin']);
  });

  // The existence check has to come first: listing a missing folder throws in this mock.
  it('clearFolder of a missing folder does nothing', async () => {
    await expect(FileUtil.clearFolder('/docs/nope')).resolves.toBeUndefined();
    expect(removed).toEqual([]);
  });

  it('a file that cannot be deleted ends the clean-up there; what was deleted stays deleted', async () => {
    seed({ '/docs/tmp': 'dir', '/docs/tmp/1': 'file', '/docs/tmp/2': 'file', '/docs/tmp/3': 'file' });
    // Files are removed one after another, so the failure on the second is thrown before the third
    // is touched.
    failOn.path = '/docs/tmp/2';
    await expect(FileUtil.clearFolder('/docs/tmp')).rejects.toThrow('busy');
    expect(removed).toEqual(['/docs/tmp/1']);
    expect(tree.has('/docs/tmp/3')).toBe(true);
  });
});
