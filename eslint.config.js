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
  // Names of components are the product's own (Brick, Page in tests); not a fault.
  { rules: { 'vue/multi-word-component-names': 'off' } },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
);
