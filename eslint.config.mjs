// Expo's flat config covers TypeScript and React; the server and core use the same rules.
import expoConfig from 'eslint-config-expo/flat.js';

const KEYBOARD_PATHS = [
  {
    name: 'react-native',
    importNames: ['KeyboardAvoidingView'],
    message: 'Use KeyboardAwareForm or KeyboardAvoidingPage from @/ui/forms/KeyboardAwareForm.',
  },
  {
    name: 'react-native-keyboard-controller',
    message: 'Use KeyboardAwareForm or KeyboardAvoidingPage from @/ui/forms/KeyboardAwareForm.',
  },
];

const FRAME_ABOVE = [
  {
    group: ['@/ui', '@/ui/*', '../ui', '../ui/*'],
    message: 'The frame imports nothing of ui; move what it needs into the frame.',
  },
];

export default [
  ...expoConfig,
  {
    // The app's `@/` alias, read from its tsconfig.json.
    files: ['mobile/**'],
    settings: { 'import/resolver': { typescript: { project: 'mobile/tsconfig.json' } } },
  },
  {
    // Every form follows the keyboard one way: through ui/forms/KeyboardAwareForm.
    files: ['mobile/src/**'],
    ignores: ['mobile/src/ui/forms/KeyboardAwareForm*'],
    rules: { 'no-restricted-imports': ['error', { paths: KEYBOARD_PATHS }] },
  },
  {
    // The frame is the ground the shared views stand on: it imports nothing of ui.
    files: ['mobile/src/frame/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: KEYBOARD_PATHS, patterns: FRAME_ABOVE }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^(@\\/|\\.\\.\\/)ui(\\/|$)/]',
          message: 'The frame loads nothing of ui; move what it needs into the frame.',
        },
      ],
    },
  },
  {
    // The keyboard provider itself, which the frame mounts once.
    files: ['mobile/src/frame/KeyboardFrame*'],
    rules: { 'no-restricted-imports': ['error', { patterns: FRAME_ABOVE }] },
  },
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-*/**',
      'server/data/**',
      '**/.expo/**',
      '**/.web-build/**',
      '**/.metro-cache/**',
    ],
  },
];
