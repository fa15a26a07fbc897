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
