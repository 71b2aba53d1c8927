/*
 * Implements the files service on top of the Capacitor filesystem plugin. Callers work with
 * absolute paths; each path goes through `target`, which turns it into the plugin's form of a
 * directory plus relative path, or leaves it absolute when it lies outside the documents folder.
 * That translation needs the documents folder's own path, which is requested once and then reused
 * by later operations.
 */
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileEntry, FilesService } from './services';

type Fs = Pick<FilesystemPlugin, 'getUri' | 'readdir' | 'stat' | 'mkdir' | 'rmdir' | 'deleteFile'>;

function stripUri(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '') || '/';
}

/**
 * The documents folder is the app's private data folder (Directory.Data): on Android that is
 * the internal files folder, which needs no storage permission. Paths handed out are absolute;
 * paths under the documents folder are sent to the plugin relative to it.
 */
export function createFilesService(fs: Fs, opts: { external: boolean }): FilesService {
  // Holds the promise rather than the resolved text, so calls arriving together share one `getUri`
  // request.
  let root: Promise<string> | null = null;
  const documentsDir = () =>
    (root ??= fs.getUri({ directory: Directory.Data, path: '' }).then((r) => stripUri(r.uri)));

  async function target(path: string): Promise<{ path: string; directory?: Directory }> {
    const base = await documentsDir();
    const clean = path.replace(/\/+$/, '');
    if (clean === base) return { path: '', directory: Directory.Data };
    // The added slash keeps a sibling such as `/data/user/0/app/files2` from passing as a path
    // inside `/data/user/0/app/files`. A path ending in `files/tmp/a` becomes `tmp/a`.
    if (clean.startsWith(base + '/')) return { path: clean.slice(base.length + 1), directory: Directory.Data };
    return { path: clean };
  }

  async function entries(dir: string): Promise<FileEntry[]> {
    const { files } = await fs.readdir(await target(dir));
    return files.map((f) => ({ name: f.name, isDirectory: f.type === 'directory' }));
  }

  return {
    documentsDir,
    async externalStorageDir() {
      if (!opts.external) return null;
      try {
        return stripUri((await fs.getUri({ directory: Directory.External, path: '' })).uri);
      } catch {
        // A device that cannot supply the folder gives the same null as when external storage is
        // switched off.
        return null;
      }
    },
    entries,
    async list(dir) {
      return (await entries(dir)).map((e) => e.name);
    },
    async remove(path) {
      const t = await target(path);
      // The plugin has separate calls for files and folders, so the type is looked up first. A
      // missing path rejects here, before anything is deleted.
      const info = await fs.stat(t);
      if (info.type === 'directory') await fs.rmdir({ ...t, recursive: true });
      else await fs.deleteFile(t);
    },
    async mkdir(path) {
      const t = await target(path);
      // An empty relative path means the documents folder itself, for which there is nothing to
      // create.
      if (t.path === '') return;
      // Any failure of `stat` is read as "nothing there", and creation goes ahead; a real problem
      // then surfaces from `mkdir`.
      const existing = await fs.stat(t).catch(() => null);
      if (existing?.type === 'directory') return;
      if (existing) throw new Error(`${path} exists and is not a folder`);
      await fs.mkdir({ ...t, recursive: true });
    },
    async exists(path) {
      try {
        await fs.stat(await target(path));
        return true;
      } catch {
        // Every failure counts as absent, not just a missing file, so false does not prove that
        // the path is free.
        return false;
      }
    },
  };
}
