import { packageInfo, type PackageInfoData } from '@/host';
import { AmberParamsConfig } from './AmberParamsConfig';
import { buildSettings } from './buildSettings';
import { ProductFlavorType } from './ProductFlavorType';
import { withTimeout } from '@/utils/withTimeout';

/** Longest wait for the package information before the build's own values stand in. */
export const kPackageInfoTimeoutMs = 3000;

/** The package information as the platform reports it. */
export type PackageInfo = PackageInfoData;

/** Process-wide values set once during start-up. */
export class GlobalConfig {
  private static _config: AmberParamsConfig | undefined;
  private static _packageInfo: PackageInfo | undefined;
  private static packageWaiters: Array<(info: PackageInfo) => void> = [];
  static readonly isProduct = true;
  static get isDebug(): boolean {
    return !GlobalConfig.isProduct;
  }

  static get packageInfo(): PackageInfo | undefined {
    return GlobalConfig._packageInfo;
  }

  static setPackageInfo(info: PackageInfo): void {
    GlobalConfig._packageInfo = info;
    const waiters = GlobalConfig.packageWaiters;
    GlobalConfig.packageWaiters = [];
    for (const resolve of waiters) resolve(info);
  }

  /** Resolves once the package information has been read. */
  static whenPackageInfo(): Promise<PackageInfo> {
    const info = GlobalConfig._packageInfo;
    if (info) return Promise.resolve(info);
    return new Promise((resolve) => GlobalConfig.packageWaiters.push(resolve));
  }

  /** Reads the package information from the platform and keeps it. */
  static async onGetPackageInfo(): Promise<void> {
    try {
      GlobalConfig.setPackageInfo(await withTimeout(packageInfo.get(), kPackageInfoTimeoutMs, 'package info'));
    } catch (e) {
      // Fall back to the build's own values so headers and titles still have them.
      console.warn('package info unavailable', e);
      GlobalConfig.setPackageInfo({
        appName: buildSettings.appName,
        packageName: '',
        version: buildSettings.versionName,
        buildNumber: buildSettings.buildNumber,
      });
    }
  }

  static get config(): AmberParamsConfig {
    if (!GlobalConfig._config) throw new Error('product configuration not loaded');
    return GlobalConfig._config;
  }

  static get isConfigLoaded(): boolean {
    return GlobalConfig._config !== undefined;
  }

  // One flavour: the argument selects nothing.
  static initProductConfig(_flavor: ProductFlavorType): AmberParamsConfig {
    const s = buildSettings;
    GlobalConfig._config = new AmberParamsConfig(
      s.channel,
      s.baseUrl,
      s.serviceQQ,
      s.signSecret,
      s.passwordSalt,
      s.partnerHost,
      s.filingLookupUrl,
    );
    return GlobalConfig._config;
  }
}
