// Lint for faults and layer boundaries only; formatting is nobody's business here.
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import layers from './scripts/lint/layers.js';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/**', 'coverage/**', '**/*.d.ts'] },
  {
    files: ['**/*.ts', '**/*.vue', '**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.base],
  },
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    rules: {
      // Names of components are the product's own (Brick, Page in tests); not a fault.
      'vue/multi-word-component-names': 'off',
      // Widgets get their page's controller as a prop and write its refs: that is the state rule, not a fault.
      'vue/no-mutating-props': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
);
