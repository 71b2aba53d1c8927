import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { scrollParent } from '@/style/scrollable';

/**
 * How many entries of a long list to draw: `first` at once, `step` more whenever the `end` marker
 * comes within a screen of the visible part of its scroll area. Drawn entries stay drawn. Without an
 * IntersectionObserver everything is drawn.
 * `end` is the template ref of the marker after the drawn entries.
 */
export function useProgressiveReveal(end: Ref<HTMLElement | null>, total: () => number, first: number, step: number): Ref<number> {
  const initial = (): number => (typeof IntersectionObserver === 'undefined' ? total() : first);
  const shown = ref(initial());
  let observer: IntersectionObserver | undefined;

  // The marker may appear later (after a load); the observer starts on the first one seen.
  function observe(el: HTMLElement | null): void {
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      shown.value = total();
      return;
    }
    observer ??= new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting) && shown.value < total()) shown.value += step;
      },
      { root: scrollParent(el), rootMargin: '0px 0px 100% 0px' },
    );
    // Observed anew after each reveal: the marker stays in range while entries are added fast.
    observer.disconnect();
    observer.observe(el);
  }

  watch(total, () => (shown.value = initial()));
  watch([end, shown], () => observe(end.value), { flush: 'post' });
  onMounted(() => observe(end.value));
  onBeforeUnmount(() => observer?.disconnect());
  return shown;
}
