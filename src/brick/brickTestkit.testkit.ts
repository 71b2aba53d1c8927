import { h, type VNode } from 'vue';
import { mount } from '@vue/test-utils';
import { Brick } from './Brick';
import type { BrickWidget } from './BrickWidget';

/** Mounts a brick (or a VNode) in a host div and returns that div. */
export function draw(what: BrickWidget | VNode): HTMLElement {
  const node = 'build' in what ? h(Brick, { brick: what }) : what;
  const w = mount({ render: () => h('div', { class: 'host' }, [node]) }, { attachTo: document.body });
  return w.element as HTMLElement;
}

export const chip = (id: string): VNode => h('i', { id }, id);

/** Element children, skipping the layout-neutral tap detector wrappers. */
export function kids(el: Element): HTMLElement[] {
  return Array.from(el.children).flatMap((c) =>
    c.classList.contains('brick-gesture') ? kids(c) : [c as HTMLElement],
  );
}
