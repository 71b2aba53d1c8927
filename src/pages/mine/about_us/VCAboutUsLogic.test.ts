/*
 * Checks when the about page's controller fills its refs and which channel it keeps. Each test
 * registers a controller, lets nextTick bring it to onReady, then settles so the awaited package
 * info can arrive.
 */
import { nextTick } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/framework';
import { resetFramework, settle } from '@/testing';
import { setCurrentChannel } from '@/api/currentChannel';
import { GlobalConfig } from '@/config/GlobalConfig';
import { VCAboutUsLogic } from './VCAboutUsLogic';

afterEach(() => {
  resetFramework();
  // The current channel is shared module state, so it is emptied after each test.
  setCurrentChannel('');
});

describe('VCAboutUsLogic', () => {
  it('shows nothing before its first drawing, then the version, name and channel', async () => {
    GlobalConfig.setPackageInfo({ appName: '机票大厅', packageName: 'p', version: '2.3.1', buildNumber: '40' });
    setCurrentChannel('huawei');
    const logic = registry.put(new VCAboutUsLogic());
    expect([logic.appVersion.value, logic.appChannel.value]).toEqual(['', '']);
    await nextTick();
    await settle();
    expect([logic.appName.value, logic.appVersion.value, logic.appChannel.value]).toEqual(['机票大厅', '2.3.1', 'huawei']);
  });

  it('keeps the channel of its opening when the channel changes later', async () => {
    setCurrentChannel('vivo');
    const logic = registry.put(new VCAboutUsLogic());
    await nextTick();
    // onReady has already read 'vivo' by now, so this change must not reach the page.
    setCurrentChannel('oppo');
    await settle();
    expect(logic.appChannel.value).toBe('vivo');
  });
});
