// The floor the app is measured against: Vue and Vant drawing the main page's three tab labels.
import { createApp, h, ref } from 'vue';
import { Tabbar, TabbarItem } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/tabbar/index.css';
import 'vant/es/tabbar-item/index.css';

const App = {
  setup() {
    const active = ref(0);
    return () =>
      h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v) => (active.value = v), role: 'tablist' }, () =>
        ['首页', '检索', '我的'].map((title) => h(TabbarItem, { key: title }, () => title)),
      );
  },
};

createApp(App).mount('#app');
