/*
 * Runs a small app through the framework's public index, from controller to browser back button.
 * The home controller awaits a sheet for a city and then a pushed page for an answer. Both
 * components reply by emitting done, whose payload becomes the awaited value. The steps build on
 * each other: the city picked first is the one the details page shows and answers with.
 */
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { afterEach, expect, it } from 'vitest';
import {
  AppColumn,
  Controller,
  navigator,
  NavigatorView,
  onBackRequest,
  OverlayHost,
  registry,
  showSheet,
  UpdateScope,
  useOverlayClose,
  usePageController,

} from './index';
import { resetFramework, settle, looseNavigator } from '@/testing';

// A small app on the framework: a home page whose controller picks a city in a sheet and
// opens a details page that answers with a result.

class DemoHomeLogic extends Controller {
  /**
   * A plain field, so changing it redraws nothing by itself. The ref below redraws its readers
   * without an update call.
   */
  city = '北京';
  readonly lastAnswer = ref<string | undefined>();

  async pickCity(): Promise<void> {
    const picked = await showSheet(DemoCitySheet, { cities: ['上海', '广州'] });
    // A sheet dismissed without a choice gives undefined, and the old city then stays.
    if (picked) {
      this.city = picked;
      // Redraws the UpdateScope whose id is page, the one that holds the city label.
      this.update(['page']);
    }
  }

  async openDetails(): Promise<void> {
    // Leaving the page by back resolves to undefined, which also replaces an earlier answer.
    this.lastAnswer.value = await navigator.push(DemoDetailsPage, { city: this.city });
  }
}

/**
 * Empty because the test only checks that it is registered while its page exists.
 */
class DemoDetailsLogic extends Controller {}

const DemoCitySheet = defineComponent({
  props: { cities: { type: Array as () => string[], required: true } },
  emits: { done: (_city: string) => true },
  setup(props, { emit }) {
    const close = useOverlayClose();
    return () =>
      h('div', [
        h('ul', props.cities.map((c) => h('li', { class: 'city', onClick: () => emit('done', c) }, c))),
        h('button', { class: 'close', onClick: () => close() }),
      ]);
  },
});

const DemoHomePage = defineComponent({
  name: 'DemoHomePage',
  setup() {
    const logic = usePageController(() => new DemoHomeLogic(), { permanent: true });
    return () =>
      h('div', [
        h(UpdateScope, { ctrl: logic, id: 'page' }, () => h('p', { class: 'city-label' }, logic.city)),
        h('button', { class: 'pick', onClick: () => void logic.pickCity() }),
        h('button', { class: 'details', onClick: () => void logic.openDetails() }),
        h('p', { class: 'answer' }, logic.lastAnswer.value ?? ''),
      ]);
  },
});

const DemoDetailsPage = defineComponent({
  name: 'DemoDetailsPage',
  props: { arg: { type: Object as () => { city: string }, required: true } },
  emits: { done: (_answer: string) => true },
  setup(props, { emit }) {
    usePageController(() => new DemoDetailsLogic());
    const { city } = props.arg;
    const dirty = ref(true);
    // Unsaved edits hold the back request once.
    onBackRequest(() => {
      // Returning true keeps the page, returning false lets the request go on to pop it. The first
      // press clears the flag, so the second one gets through.
      if (!dirty.value) return false;
      dirty.value = false;
      return true;
    });
    return () => h('div', [h('h1', { class: 'title' }, city), h('button', { class: 'done', onClick: () => emit('done', `已查看${city}`) })]);
  },
});

afterEach(resetFramework);

it('runs a small app: a sheet result redraws one channel, a pushed page answers, back is guarded', async () => {
  looseNavigator.setRoutes({ '/home': DemoHomePage });
  const app = mount(
    defineComponent({
      render: () => h(AppColumn, null, () => [h(NavigatorView, { initialRoute: '/home' }), h(OverlayHost)]),
    }),
    { attachTo: document.body },
  );
  await settle();
  expect(app.get('.city-label').text()).toBe('北京');

  await app.get('.pick').trigger('click');
  await settle();
  // The selector also proves that the sheet is drawn inside the app column.
  expect(app.find('#app-column .ov-layer .city').exists()).toBe(true);
  await app.findAll('.city')[1]!.trigger('click');
  await settle();
  expect(app.get('.city-label').text()).toBe('广州');

  await app.get('.details').trigger('click');
  await settle();
  // This page is not in the route table. Pushed as a component, it gets its route name from the
  // component's name.
  expect(navigator.current).toBe('/DemoDetailsPage');
  expect(app.get('.title').text()).toBe('广州');
  expect(registry.isRegisteredAny(DemoDetailsLogic)).toBe(true);

  // The browser's back button: refused once by the page, then it pops.
  history.back();
  await settle();
  // The refused press used up a history entry. The sync pushes it again, so the next
  // history.back() has an entry to leave.
  expect(navigator.current).toBe('/DemoDetailsPage');
  history.back();
  await settle();
  expect(navigator.current).toBe('/home');
  // The controller leaves the registry together with the page that created it.
  expect(registry.isRegisteredAny(DemoDetailsLogic)).toBe(false);
  expect(app.get('.answer').text()).toBe('');

  await app.get('.details').trigger('click');
  await settle();
  // This is a new page instance whose dirty flag is true again, yet done answers at once: the
  // guard holds back requests only.
  await app.get('.done').trigger('click');
  await settle();
  expect(app.get('.answer').text()).toBe('已查看广州');
  app.unmount();
});
