import { AmberParamsConfig } from './AmberParamsConfig';
import { buildSettings } from './buildSettings';
import { ProductFlavorType } from './ProductFlavorType';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Process-wide values set once during start-up. */
export class GlobalConfig {
  private static _config: AmberParamsConfig | undefined;
  static packageInfo: PackageInfo | undefined;
  static readonly isProduct = true;
  static get isDebug(): boolean {
    return !GlobalConfig.isProduct;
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
