import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * An empty Expo Router app with React Query, resolving the same installed packages as the app
 * (`repo`'s node_modules): what the app's builds are measured against.
 */
export function writeReferenceApp(repo: string, dir: string): void {
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'reference-app', version: '0.0.0', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'reference',
        slug: 'reference',
        scheme: 'reference',
        web: { output: 'static', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    join(dir, 'app/_layout.tsx'),
    `import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useState } from 'react';

export default function RootLayout() {
  const [client] = useState(() => new QueryClient());
  return (
    <QueryClientProvider client={client}>
      <Stack />
    </QueryClientProvider>
  );
}
`,
  );
  writeFileSync(
    join(dir, 'app/index.tsx'),
    `import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

// A tap on the text changes it: the web benchmark's "takes input" for an app that does nothing else.
export default function Index() {
  const [tapped, setTapped] = useState(false);
  const label = tapped ? 'Reference app tapped' : 'Reference app ready';
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => setTapped(true)}>
        <Text>{label}</Text>
      </Pressable>
    </View>
  );
}
`,
  );
}
