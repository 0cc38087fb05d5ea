import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Only src/platform reaches the outside services.
const platformOnly = {
  group: ['@capacitor/*', '@capacitor-firebase/*', 'firebase/*'],
  message: 'Platform services are reached through src/platform only.',
};

// The layers below the screens: what they need of a screen (a page, a hook to fill) the app
// level hands down at start-up, so the imports never run upwards and never close a circle.
const belowScreens = [
  'src/utils/**',
  'src/data/**',
  'src/models/**',
  'src/resources/**',
  'src/provider/**',
  'src/services/**',
  'src/bloc/**',
  'src/platform/**',
];
const screensAndAppLevel = {
  regex: '(^|/)ui_screens(/|$)|^(\\.\\.?/)+(app_routes|app|main)$',
  message:
    'Modules below the screens import no screen, no dialog of the screens and not the app level; pass what they need down at start-up.',
};
// The app level imports every screen (the route table): a screen that imports it back closes a circle.
const appLevel = {
  regex: '^(\\.\\.?/)+(app_routes|app|main)$',
  message: 'Screens import no app-level module; what they share lives under src/utils.',
};
const upwardDynamicImport = {
  selector: 'ImportExpression[source.value=/(^|\\/)ui_screens(\\/|$)/]',
  message: 'Modules below the screens import no screen, not even on demand.',
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'android', 'ios', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': ['error', { patterns: [platformOnly] }],
    },
  },
  {
    files: ['capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/ui_screens/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformOnly, appLevel] }] },
  },
  {
    files: belowScreens,
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformOnly, screensAndAppLevel] }],
      'no-restricted-syntax': ['error', upwardDynamicImport],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [screensAndAppLevel] }] },
  },
  // Test-only code stays out of what ships: only the start-up file installs the test hooks,
  // behind the build constant that a real build drops.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/main.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\.?/)+test/',
              message: 'src/test holds test-only code; shipped modules do not import it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
