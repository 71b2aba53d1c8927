/*
 * Checks the avatar's default look and its fallback when a picture fails to load.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FAvatarWidget from './FAvatarWidget.vue';

describe('FAvatarWidget', () => {
  it('draws the default avatar 60 × 60 in a white circle', () => {
    const w = mount(FAvatarWidget);
    const box = w.element as HTMLElement;
    const img = w.find('img').element as HTMLImageElement;
    expect(img.getAttribute('src')).toMatch(/assets\/common_images\/default_avatar\.png$/);
    // A radius of 30 is half of the 60 side, which makes the square a circle.
    expect([img.style.width, img.style.height, img.style.borderRadius]).toEqual(['60px', '60px', '30px']);
    expect([box.style.borderRadius, box.style.backgroundColor, box.style.padding]).toEqual([
      '30px',
      'rgba(255, 255, 255, 1)',
      '0px',
    ]);
  });

  it('stands the default avatar in for a picture that fails to load, once', async () => {
    const w = mount(FAvatarWidget, { props: { image: 'assets/images/missing.png' } });
    const img = w.find('img');
    expect(img.attributes('src')).toMatch(/missing\.png$/);
    await img.trigger('error');
    expect(img.attributes('src')).toMatch(/default_avatar\.png$/);
    // The second error stands for the default picture failing as well; the source must stay put,
    // since setting it again on each error could loop without end.
    await img.trigger('error');
    expect(img.attributes('src')).toMatch(/default_avatar\.png$/);
  });
});
