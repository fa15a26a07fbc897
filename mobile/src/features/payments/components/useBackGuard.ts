import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `onBack` is given, leaving the page by the back button or gesture runs it instead; the page
 * still leaves when it navigates on its own (a go or replace it started).
 */
export function useBackGuard(onBack: (() => void) | null) {
  const navigation = useNavigation();
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!handler.current) return false;
      handler.current();
      return true;
    });
    const unlisten = navigation.addListener('beforeRemove', (event) => {
      const type = (event.data as { action?: { type?: string } }).action?.type;
      if (!handler.current || (type !== 'GO_BACK' && type !== 'POP')) return;
      event.preventDefault();
      handler.current();
    });
    return () => {
      sub.remove();
      unlisten();
    };
  }, [navigation]);
}
