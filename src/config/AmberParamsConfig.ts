/*
 * Joins build values passed to the constructor with values asked of GroMoreUtils on each access,
 * so this object holds no copy of the latter.
 */
import { GroMoreUtils } from '@/ads/GroMoreUtils';

/** Product configuration of the one flavour; the last six values come from the host's project configuration. */
export class AmberParamsConfig {
  private _assetPath: string | undefined;

  constructor(
    readonly channel: string,
    readonly baseUrl: string,
    readonly serviceQQ: string,
    readonly signSecret: string,
    readonly passwordSalt: string,
    readonly partnerHost: string,
    readonly filingLookupUrl: string,
  ) {}

  get assetPath(): string {
    // Built on the first read and then kept; `channel` is readonly, so the kept path cannot go
    // stale. Channel `jpdt01` gives `jpdt01/assets`.
    return (this._assetPath ??= `${this.channel}/assets`);
  }

  get filingNumber(): string {
    return GroMoreUtils._getInstance().getAppIcpRecordNumber();
  }
  get appClient(): string {
    return GroMoreUtils._getInstance().getAppClient();
  }
  get projectId(): string {
    return GroMoreUtils._getInstance().getProjectId();
  }
  get privacyUrl(): string {
    return GroMoreUtils._getInstance().getPolicyLink();
  }
  get agreementUrl(): string {
    return GroMoreUtils._getInstance().getServiceLink();
  }
  get aliAuthAndroid(): string {
    return GroMoreUtils._getInstance().getAliMobileOneClickLoginKey();
  }
}
