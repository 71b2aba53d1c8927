import { ref } from 'vue';
import { AdBaseController } from '@/ads/AdBaseController';
import { getCurrentChannel } from '@/api/currentChannel';
import { GlobalConfig } from '@/config/GlobalConfig';

/** Controller of the about page: the app's name, version and the channel current when it opened. */
export class VCAboutUsLogic extends AdBaseController {
  readonly appName = ref('');
  readonly appVersion = ref('');
  readonly appChannel = ref('');

  override onReady(): void {
    super.onReady();
    void this.doGetAppVersion();
  }

  async doGetAppVersion(): Promise<void> {
    // Taken now: the page shows the channel of its opening and does not follow later changes.
    const channel = getCurrentChannel();
    const info = await GlobalConfig.whenPackageInfo();
    this.appName.value = info.appName;
    this.appVersion.value = info.version;
    this.appChannel.value = channel;
  }
}
