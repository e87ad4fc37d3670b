import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports run one way: views -> cubits -> services and models -> platform. Each folder names what it
// may not reach; `npm run lint` fails on an import that runs back up.
const noReact = { regex: '^react(-dom)?(/|$)', message: 'Only views/ draw: no React here.' };
const noIonic = { regex: '^@ionic/', message: 'Only views/ draw: no Ionic here.' };
const noViews = { regex: '(^|/)views(/|$)', message: 'A lower layer never imports a screen.' };
const noCubits = {
  regex: '(^|/)cubits(/|$)',
  message: 'State holders call services, never the other way.',
};
const notAbovePlatform = {
  regex: '^(\\.\\./)+(cubits|services|models|views|constants|config|main|router|my_app)(/|$)',
  message: 'platform/ is the ground floor: it imports nothing of the app above it.',
};
const noPrefKey = {
  regex: '(^|/)services/preference_store$',
  importNames: ['PrefKey'],
  message: 'Screens read the session through SessionService, never the store by key.',
};
const noApp = {
  regex: '^(\\.\\./)+app(/|$)',
  message: 'The stand-in server speaks the wire protocol only; it shares no code with the app.',
};

const noServer = {
  regex: '^(\\.\\./)+server(/|$)',
  message: 'The console speaks to the server over its API only.',
};

// Tests state the colours they expect as the values they are.
const viewTests = ['app/src/**/*.test.{ts,tsx}', 'app/src/views/testing/**'];
const hexColour = '/#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})(?![0-9A-Za-z_])/';
const hexMessage =
  'A colour of the theme goes by its name: use AppColors (constants/theme/theme.ts).';
const hexColours = [
  { selector: `Literal[value=${hexColour}]`, message: hexMessage },
  { selector: `TemplateElement[value.raw=${hexColour}]`, message: hexMessage },
];
const bareTaps = {
  selector: "JSXAttribute[name.name='onClick']",
  message:
    'Taps go through the tap guard: use TapArea, AppButton (or its kinds) or TapLink, or useGuardedTap.',
};

function restrict(files, patterns, ignores = []) {
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      '.data/**',
      'e2e/screenshots/**',
      'e2e/.output/**',
      'bench/.output/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'console/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  restrict(['app/src/cubits/**', 'app/src/models/**'], [noReact, noIonic, noViews]),
  restrict(['app/src/services/**'], [noReact, noIonic, noViews, noCubits]),
  restrict(['app/src/platform/**'], [noReact, noIonic, notAbovePlatform]),
  // The interaction routines open the app's dialogs and sheets, so they draw; the layout keeps them here.
  restrict(['app/src/constants/**'], [noIonic, noViews], ['app/src/constants/mixin/widget_mixin*']),
  restrict(['server/src/**'], [noApp], ['server/src/**/*.test.ts']),
  // The console is a client of its own API, as the app is of its protocol: it shares no code with either.
  restrict(['console/src/**'], [noApp, noServer]),
  restrict(['app/src/views/**'], [noPrefKey]),
  {
    files: ['app/src/views/**/*.tsx'],
    ignores: [
      'app/src/views/widget/icon/app_icon.tsx',
      'app/src/views/widget/progress/app_spinner.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonIcon'],
              message: 'Use AppIcon: a bare IonIcon is an image without a name to a screen reader.',
            },
            {
              name: '@ionic/react',
              importNames: ['IonSpinner'],
              message: 'Use AppSpinner: a bare IonSpinner is a progress bar without a name.',
            },
          ],
          patterns: [noPrefKey],
        },
      ],
    },
  },
  // Views draw in the theme's colours by name; taps reach the app through the tap guard's controls.
  {
    files: ['app/src/views/**/*.{ts,tsx}', 'app/src/constants/mixin/**/*.tsx'],
    ignores: viewTests,
    rules: { 'no-restricted-syntax': ['error', ...hexColours, bareTaps] },
  },
  {
    files: ['app/src/views/widget/button/**'],
    ignores: viewTests,
    rules: { 'no-restricted-syntax': ['error', ...hexColours] },
  },
);
