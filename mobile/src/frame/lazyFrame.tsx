import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadIconFont } from './iconFontLoader';
import { useStartupTexts } from './startupStrings';
import { palette, typeScale } from './theme';

export { registerIconFont } from './iconFontLoader';

type PaperFrame = typeof import('./PaperFrame');

let frame: PaperFrame | null = null;
if (process.env.EXPO_SERVER) {
  // The build draws pages into their HTML in one pass: the frame must be there at once. Only the
  // build's renderer has this branch; the browser's bundle loads the frame lazily.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  frame = require('./PaperFrame') as PaperFrame;
}
let loading: Promise<PaperFrame> | null = null;
const waiting = new Set<(loaded: PaperFrame) => void>();

/**
 * Loads the Paper frame once (its code and the icon font). A load that failed is forgotten, so the
 * next call tries again.
 */
export function loadPaperFrame(): Promise<PaperFrame> {
  // The font is asked for at once, beside the code: it is the larger download.
  loading ??= Promise.all([import('./PaperFrame'), loadIconFont()]).then(
    ([loaded]) => {
      frame = loaded;
      for (const notify of waiting) notify(loaded);
      waiting.clear();
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The Paper frame, or null while it loads; `failed` is set when it could not be loaded. */
function usePaperFrame(): { frame: PaperFrame | null; failed: boolean; retry: () => void } {
  const [state, setState] = useState<{ frame: PaperFrame | null; failed: boolean }>({
    frame,
    failed: false,
  });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (state.frame) return;
    let live = true;
    loadPaperFrame().then(
      (loaded) => live && setState({ frame: loaded, failed: false }),
      () => live && setState({ frame: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [state.frame, attempt]);
  const retry = () => {
    setState({ frame: null, failed: false });
    setAttempt((n) => n + 1);
  };
  return { ...state, retry };
}

/**
 * Draws `children(frame)` once the Paper frame is loaded: a blank page while it loads (usually no
 * time at all: pages other than the first list its code in their HTML, and the splash preloads it),
 * and a plain "Try again" when the network lost it.
 */
export function WithPaperFrame({ children }: { children: (frame: PaperFrame) => ReactNode }) {
  const { frame: loaded, failed, retry } = usePaperFrame();
  if (loaded) return <>{children(loaded)}</>;
  if (!failed) return <View style={styles.blank} />;
  return <FrameFailed onRetry={retry} />;
}

/** The UI kit could not be loaded, so this is drawn with plain views. */
function FrameFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useStartupTexts();
  return (
    <View style={[styles.blank, styles.centre]}>
      <Text style={styles.text}>{texts.somethingWrongRetry}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={texts.tryAgain}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{texts.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

/** The message host, mounted once the Paper frame is there (a message waits for it). */
export function FrameMessages() {
  const [loaded, setLoaded] = useState(frame);
  useEffect(() => {
    if (loaded) return;
    waiting.add(setLoaded);
    return () => {
      waiting.delete(setLoaded);
    };
  }, [loaded]);
  return loaded ? <loaded.FrameMessages /> : null;
}

/** A part of the app drawn with Paper: its theme, icons and portal host around it. */
export function PaperScope({ children }: { children: ReactNode }) {
  return <WithPaperFrame>{(f) => <f.PaperScope>{children}</f.PaperScope>}</WithPaperFrame>;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.pageBackground },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...typeScale.bodyLarge, color: palette.text, textAlign: 'center', marginBottom: 16 },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 24,
    borderRadius: 14,
    justifyContent: 'center',
    backgroundColor: palette.brand,
  },
  buttonText: { ...typeScale.labelLarge, color: palette.surface },
});
