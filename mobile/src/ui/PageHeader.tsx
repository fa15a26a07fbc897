import { router } from 'expo-router';
import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '@/frame/navigation';

/** Title bar of the pages above the tab shell; back leads home when there is nothing behind. */
export function PageHeader({ title }: { title: string }) {
  const nav = useAppNavigation();
  return (
    <Appbar.Header mode="small" elevated>
      <Appbar.Action
        icon="arrow-left"
        accessibilityLabel="Back"
        onPress={() => (router.canGoBack() ? nav.back() : nav.go('/profile'))}
      />
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}
