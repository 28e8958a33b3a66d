import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layers } from './eslint.layers.js';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', 'e2e/screenshots', 'bench/results', 'android', 'ios'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the app's files point down the layers; its tests may reach any layer, test/ and fake/
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { layers },
    rules: {
      'layers/direction': 'error',
      // antd-mobile's imperative show/alert/prompt functions render through a React root of their
      // own, which needs a render function set up for React 19; the app renders its dialogs,
      // sheets and toasts itself
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.object.name=/^(Dialog|Toast|Modal|ActionSheet|ImageViewer|Picker|DatePicker|CascadePicker|Cascader)$/][callee.property.name=/^(show|alert|confirm|clear|prompt)$/]',
          message: "antd-mobile's imperative layers are not set up: render the component, or use DialogUtils, EasyLoading or sheets.ts",
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
);
