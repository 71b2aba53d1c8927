import { h, type CSSProperties, type VNode } from 'vue';
import type { Axis, MainAxisAlignment, WrapCrossAlignment } from './BrickWidget';

// Shared CSS shapes of the brick kit's gesture detector, wraps and lines.

const JUSTIFY: Record<MainAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const CROSS: Record<WrapCrossAlignment, string> = { start: 'flex-start', end: 'flex-end', center: 'center' };

/** Takes no part in layout; only listens for taps when given an action. */
export function gestureNode(child: VNode, onTap?: () => void): VNode {
  const props: Record<string, unknown> = { class: 'brick-gesture', style: { display: 'contents' } };
  if (onTap) {
    props.onClick = (e: MouseEvent) => {
      // The innermost detector with an action takes the tap, as nested detectors compete for it.
      e.stopPropagation();
      onTap();
    };
  }
  return h('div', props, [child]);
}

/** A wrap starting at the start edge, no spacing between children or runs. */
export function wrapNode(direction: Axis, cross: WrapCrossAlignment, children: VNode[]): VNode {
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: direction === 'horizontal' ? 'row' : 'column',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    alignContent: 'flex-start',
    alignItems: CROSS[cross],
    maxWidth: '100%',
  };
  return h('div', { class: `brick-wrap brick-wrap--${direction}`, style }, children);
}

/** A line of children along the axis, centred across it; `fill` takes all the main-axis space. */
export function lineNode(direction: Axis, main: MainAxisAlignment, fill: boolean, children: VNode[]): VNode {
  const style: CSSProperties = {
    flexGrow: fill ? 1 : 0,
    display: 'flex',
    flexDirection: direction === 'horizontal' ? 'row' : 'column',
    flexWrap: 'nowrap',
    justifyContent: JUSTIFY[main],
    alignItems: 'center',
  };
  return h('div', { class: `brick-line brick-line--${direction}`, style }, children);
}

export function gapNode(width: number, height: number): VNode {
  return h('span', {
    class: 'brick-gap',
    style: { display: 'block', flexShrink: 0, width: `${width}px`, height: `${height}px` },
  });
}
