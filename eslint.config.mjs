// Expo's flat config covers TypeScript and React; the server and core use the same rules.
import expoConfig from 'eslint-config-expo/flat.js';

export default [
  ...expoConfig,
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
