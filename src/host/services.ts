import type { HostTransport } from './channels';
import type { KvBackend } from './kv';

export interface PackageInfoData {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface FileEntry {
  name: string;
  isDirectory: boolean;
}

export interface FilesService {
  documentsDir(): Promise<string>;
  /** The app's external storage folder, or null where the platform has none. */
  externalStorageDir(): Promise<string | null>;
  list(dir: string): Promise<string[]>;
  /** Like list, telling folders from files. */
  entries(dir: string): Promise<FileEntry[]>;
  remove(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

export type LifecycleState = 'resumed' | 'paused';

export interface StatusBarStyle {
  transparent: boolean;
  iconsDark: boolean;
}

export interface PlatformViewHost {
  /**
   * Creates a view of viewType placed over el; resolves when the host has it. `visible` false
   * creates it hidden (its slot is covered by a sheet, a dialog or another page).
   */
  create(el: HTMLElement, id: number, viewType: string, params: unknown, visible?: boolean): Promise<void>;
  /** Hides the view while its slot is covered and shows it again, placed anew, when it is not. */
  setVisible(id: number, visible: boolean): Promise<void>;
  dispose(id: number): Promise<void>;
}

/** Everything one platform (native or the web host) supplies. */
export interface HostPlatform {
  transport: HostTransport;
  kvBackend: KvBackend;
  packageInfo: { get(): Promise<PackageInfoData> };
  assets: { loadString(path: string): Promise<string> };
  files: FilesService;
  clipboard: { setText(text: string): Promise<void> };
  browser: { open(url: string): Promise<void> };
  /** Subscribes the host's lifecycle and back-button signals once. */
  onLifecycle(cb: (s: LifecycleState) => void): void;
  onBackButton(cb: () => void): void;
  system: {
    lockPortrait(): Promise<void>;
    setStatusBarStyle(o: StatusBarStyle): Promise<void>;
    /** Ends the process; never resolves. */
    exit(code: number): Promise<void>;
  };
  platformViews: PlatformViewHost;
}
