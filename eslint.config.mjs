// Expo's flat config covers TypeScript and React; the server and core use the same rules.
import expoConfig from 'eslint-config-expo/flat.js';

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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['KeyboardAvoidingView'],
              message: 'Use KeyboardAwareForm or KeyboardAvoidingPage from @/ui/forms/KeyboardAwareForm.',
            },
            {
              name: 'react-native-keyboard-controller',
              message: 'Use KeyboardAwareForm or KeyboardAvoidingPage from @/ui/forms/KeyboardAwareForm.',
            },
          ],
        },
      ],
    },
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
