import { computed, onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import type { CityList } from './cityList';
import type { CityPickLogic } from './CityPickLogic';

/**
 * What both list views share: the scrolling element handed to their list, its height measured for the picker,
 * and a scroll position asked for while the list is hidden set once it shows again.
 */
export function useCityListView(logic: CityPickLogic, list: CityList, el: Ref<HTMLElement | null>): { onScroll: () => void } {
  // A hidden list has no scroll position to set: one asked for meanwhile is set once it is drawn shown again.
  // Whether it is, is kept here: reading the element would lay the page out.
  const shown = computed(() => logic.active.value === list);
  let displayed = shown.value;

  const measure = (target: HTMLElement) => {
    // Both lists have the same size. A hidden one is not measured: reading it would lay out its hidden content.
    if (displayed && target.clientHeight > 0) logic.setViewportHeight(target.clientHeight);
  };
  let heldTop: number | null = null;
  watch(
    shown,
    (now) => {
      displayed = now;
      if (!now || heldTop === null || !el.value) return;
      el.value.scrollTop = heldTop;
      heldTop = null;
    },
    { flush: 'post' },
  );

  let resize: ResizeObserver | null = null;
  onMounted(() => {
    const target = el.value!;
    list.scroller = {
      get scrollTop() {
        return target.scrollTop;
      },
      scrollTo(top) {
        if (displayed) target.scrollTop = top;
        else heldTop = top;
      },
    };
    measure(target);
    if (typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver(() => measure(target));
      resize.observe(target);
    }
  });
  onBeforeUnmount(() => {
    resize?.disconnect();
    list.scroller = null;
  });

  return {
    onScroll() {
      if (el.value) list.onScroll(el.value.scrollTop);
    },
  };
}
