import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import ownClose from './scripts/eslint_own_close.mjs';

export default tseslint.config(
  { ignores: ['dist*/', 'android/', 'node_modules/', 'reports/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
  {
    // App code reaches the phone only through the ports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ui/ionic/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@capacitor/*', '@capacitor-mlkit/*', '@capawesome/*', '@capgo/*', '@aparajita/*'], message: 'Use a port from src/platform.' }],
          // Every Ionic control taken from '@ionic/react' is start code, whichever screen uses it.
          paths: [
            {
              name: '@ionic/react',
              allowImportNames: ['IonApp', 'IonPage', 'NavContext', 'NavContextState', 'setupIonicReact'],
              message: "Take Ionic controls from src/ui/ionic/ (one file per control, e.g. '@/ui/ionic/ion_toggle'), so that they load with the screen that uses them.",
            },
          ],
        },
      ],
    },
  },
  {
    // After an await a screen closes only itself: its own page's close, never the top of the stack.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/ui/router/app_routes.ts'],
    plugins: { 'own-close': ownClose },
    rules: { 'own-close/no-top-close-after-await': 'error' },
  },
  {
    // Every browser test fails on a write of observed state outside an action: `test` comes from the fixtures.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Take `test` from './support/fixtures'." }] }],
    },
  },
  {
    // A screen loads once, also under React's double mount in development: its view model is taken
    // through useScreenViewModel, never kept in state by hand.
    files: ['src/ui/views/**/*.tsx', 'src/features/**/*.tsx', 'src/feature/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name=/^use(State|Memo|Ref)$/] NewExpression[callee.name=/ViewModel$/]",
          message: 'Take the view model through useScreenViewModel (src/ui/classes/use_screen_view_model.ts).',
        },
        {
          // An effect runs twice in development: the first load of a state holder goes through useFirstMount.
          selector: "CallExpression[callee.name='useEffect'] CallExpression[callee.property.name='add'] > NewExpression[callee.name=/Event$/]",
          message: 'Send the first load of a state holder through useFirstMount (src/ui/classes/use_first_mount.ts).',
        },
      ],
    },
  },
);
