import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Secrets never reach the log: no console call may mention a token, password or body.
const noSecretsInLogs = {
  selector: "CallExpression[callee.object.name='console'] Identifier[name=/token|password|body|email/i]",
  message: 'Do not log tokens, passwords, e-mails or request bodies.',
};

// Preact, which renders the app, leaves `autoFocus` to the browser, which ignores it on anything drawn
// after the page loaded: a field that should take the focus focuses itself in a layout effect.
const noAutoFocus = {
  selector: "JSXAttribute[name.name='autoFocus']",
  message: 'autoFocus does nothing once the page has loaded: focus the element in a layout effect.',
};

// Preact's transitions defer nothing: the update renders whole before the next frame.
const noTransitions = {
  selector:
    "ImportDeclaration[source.value='react'] > ImportSpecifier[imported.name=/^(startTransition|useTransition|useDeferredValue)$/]",
  message: 'Transitions render at once under Preact: defer the update past the frame it must not delay.',
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.data', 'test-results', 'playwright-report', 'android', 'bench/out'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', noSecretsInLogs, noAutoFocus, noTransitions],
    },
  },
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message:
                'Browser tests take test and expect from ./fixtures, which fails on unexpected error snackbars.',
            },
          ],
        },
      ],
    },
  },
  {
    // A component test that waits outside act() lets React warn about every update meanwhile.
    files: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'vi',
          property: 'waitFor',
          message: 'Component tests wait with waitFor or findBy… of @testing-library/react, inside act().',
        },
      ],
    },
  },
  ...layerRules(),
);

/**
 * Which layer may import which. A file gets every restriction of the layers it stands in (one
 * rule per file: a later block would replace an earlier one, not add to it).
 */
function layerRules() {
  const capacitor = {
    group: ['@capacitor/*', '@capacitor-community/*', 'capacitor-*'],
    message: 'Platform services go through toolkit/ adapters.',
  };
  const routeTable = {
    regex: '(^|/)routes$',
    message: 'Only the root imports the route table; name screens and dialogs through data/route_names.',
  };
  const views = {
    regex: '(^|/)views/',
    message: 'controls/ holds shared controls; screen flows live beside their screens.',
  };
  const screensFromRun = {
    regex: '(^|/)views/',
    message: 'The run module shows the generic dialogs of controls/dialogs/, never screens.',
  };
  const run = {
    regex: '(^|/)run/',
    message: 'Shared controls know nothing of the run; the frame is in views/.',
  };
  const providers = { regex: '(^|/)providers/', message: 'Services never reach into the holders.' };
  // The transport and the services tell failures; only the feedback module and the holders speak.
  const speaking = {
    group: ['**/snackbar_manager', '**/feedback'],
    message: 'Services report failures (failure_reports); the feedback module shows them.',
  };
  const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  // Flags of the run that only its operations change.
  const runFlags = {
    selector:
      'AssignmentExpression[left.object.callee.name=/^(unSavedProgressProvider|homeButtonClickedProvider)$/]',
    message: 'The unsaved mark and the way home change only through the run operations (src/run/flags.ts).',
  };
  const sqlOutsideRepositories = {
    selector: 'CallExpression[callee.property.name=/^(prepare|exec|pragma)$/]',
    message: 'SQL lives in server/repositories/ (tests may read the database directly).',
  };
  const src = ['src/**/*.{ts,tsx}'];
  const outside = ['src/toolkit/**', 'src/test/**'];
  return [
    { files: src, ignores: [...outside, 'src/my_app.tsx'], rules: restrict(capacitor, routeTable) },
    { files: ['src/controls/**/*.{ts,tsx}'], rules: restrict(capacitor, routeTable, views, run) },
    { files: ['src/run/**/*.{ts,tsx}'], rules: restrict(capacitor, routeTable, screensFromRun) },
    { files: ['src/service/**/*.{ts,tsx}'], rules: restrict(capacitor, routeTable, providers, speaking) },
    {
      files: ['src/service/**/*.test.{ts,tsx}'],
      rules: restrict(capacitor, routeTable, providers),
    },
    {
      files: src,
      ignores: ['src/run/**', '**/*.test.{ts,tsx}'],
      rules: { 'no-restricted-syntax': ['error', noSecretsInLogs, noAutoFocus, noTransitions, runFlags] },
    },
    {
      // One repository module per resource holds its SQL; the layout itself is in the migrations.
      files: ['server/**/*.ts'],
      ignores: [
        'server/repositories/**',
        'server/seed/**',
        'server/lib/db.ts',
        'server/lib/migrations.ts',
        'server/**/*.test.ts',
        'server/test/**',
      ],
      rules: { 'no-restricted-syntax': ['error', noSecretsInLogs, sqlOutsideRepositories] },
    },
    {
      files: ['server/routes/**/*.ts'],
      rules: restrict(
        { regex: '^\\./', message: 'Route files share helpers through server/lib/, not each other.' },
        { regex: '^\\.\\./app(\\.ts)?$', message: 'Route files take their context from server/lib/.' },
      ),
    },
  ];
}
