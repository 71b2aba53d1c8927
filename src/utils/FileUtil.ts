import { files } from '@/host';

async function ensureFolder(name: string): Promise<string> {
  const path = `${await files.documentsDir()}/${name}`;
  if (!(await files.exists(path))) await files.mkdir(path);
  return path;
}

/** The app's temporary folders under its documents folder. */
export const FileUtil = {
  /** The documents folder + "/tmp", created when missing. */
  getTmpDirectory(): Promise<string> {
    return ensureFolder('tmp');
  },

  /** The documents folder + "/images", created when missing. */
  getImageTmpImgDirectory(): Promise<string> {
    return ensureFolder('images');
  },

  /** Deletes every file in the folder tree, one at a time; the folders stay. A failure ends it there. */
  async clearFolder(path: string): Promise<void> {
    if (!(await files.exists(path))) return;
    const entries = await files.entries(path);
    for (const entry of entries) {
      const child = `${path}/${entry.name}`;
      if (entry.isDirectory) await FileUtil.clearFolder(child);
      else await files.remove(child);
    }
  },
};
