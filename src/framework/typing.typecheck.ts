// Type-level checks, run by vue-tsc with the rest of the project: each @ts-expect-error line must
// stay an error, so a loosened signature fails the type check.
import { defineComponent, type PropType } from 'vue';
import { Navigator } from './navigator';
import { showDialog, showSheet } from './overlays';

const Sheet = defineComponent({
  props: { cities: { type: Array as PropType<string[]>, required: true }, title: { type: String, default: '' } },
  emits: { done: (_city: string) => true },
});
const Page = defineComponent({
  props: { arg: { type: Object as PropType<{ code: string }>, required: true } },
  emits: { done: (_n: number) => true },
});
const Plain = defineComponent({});

interface Routes {
  '/webView': { args: { webUrl?: string; title?: string } };
  '/feedback': { args: void };
  '/pick': { args: { id: number }; result: string };
}
const nav = new Navigator<Routes>();

export async function checks(): Promise<void> {
  void nav.toNamed('/webView', { webUrl: 'https://example.com/', title: '隐私政策' });
  void nav.toNamed('/feedback');
  const picked: string | undefined = await nav.toNamed('/pick', { id: 1 });
  // @ts-expect-error a misspelt route name
  void nav.toNamed('/webVeiw', { webUrl: '' });
  // @ts-expect-error a misspelt argument member
  void nav.toNamed('/webView', { webURL: '' });
  // @ts-expect-error a missing argument
  void nav.toNamed('/pick');
  // @ts-expect-error a misspelt route name for the replace-all call
  void nav.offAllNamed('/mian');

  const n: number | undefined = await nav.push(Page, { code: 'CA1501' });
  // @ts-expect-error the page's argument has another type
  void nav.push(Page, { cod: 'CA1501' });
  // @ts-expect-error the page answers a number, not a text
  const wrong: string | undefined = await nav.push(Page, { code: 'CA1501' });
  void nav.push(Plain);

  const city: string | undefined = await showSheet(Sheet, { cities: ['北京'] });
  // @ts-expect-error a misspelt sheet prop
  void showSheet(Sheet, { citys: ['北京'] });
  // @ts-expect-error a required sheet prop left out
  void showSheet(Sheet, {});
  // @ts-expect-error the sheet answers a text
  const count: number | undefined = await showDialog(Sheet, { cities: [] });
  void showDialog(Plain);
  void [picked, n, wrong, city, count];
}
