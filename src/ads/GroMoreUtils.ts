/** Process-wide facade of the native ad SDK; holds the project configuration the host hands over at ad start-up. */
export class GroMoreUtils {
  private static instance: GroMoreUtils | undefined;

  /** Replaced once by ad start-up with the host's "getProjectConfig" answer. */
  projectConfig: Record<string, unknown> = {};

  static _getInstance(): GroMoreUtils {
    return (GroMoreUtils.instance ??= new GroMoreUtils());
  }

  private read(key: string): string {
    const value = this.projectConfig[key];
    return typeof value === 'string' ? value : '';
  }

  getProjectId(): string {
    return this.read('projectId');
  }
  getAppClient(): string {
    return this.read('appClient');
  }
  getPolicyLink(): string {
    return this.read('policyLink');
  }
  getServiceLink(): string {
    return this.read('serviceLink');
  }
  getAliMobileOneClickLoginKey(): string {
    return this.read('aliMobileOneClickLoginKey');
  }
  getAppIcpRecordNumber(): string {
    return this.read('appIcpRecordNumber');
  }
}
