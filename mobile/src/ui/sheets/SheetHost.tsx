/**
 * The one bottom sheet of the app (pincode, sort, filters). How to open one:
 *
 *   const sheets = useSheetHost();
 *   const sort = await sheets.open<string>({
 *     title: 'Sort by',
 *     render: (close) => <SortRows onChoose={close} />,
 *   });                       // undefined when the shopper dismissed it
 *   ...
 *   return <>{content}{sheets.host}</>;   // the screen draws the host once
 *
 * A sheet closes with a value through `close`, or with nothing when dismissed (Close, the
 * backdrop, a pull down, Back or Escape). It sits in a modal layer, so a screen reader and the
 * keyboard stay inside it until it closes; text fields inside use `SheetTextField` so the sheet
 * rises above the on-screen keyboard.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/frame/theme';
import { ZorvikIconButton } from '@/ui/ZorvikIconButton';

export interface SheetSpec<T> {
  title: string;
  /** The sheet's body; calling `close` ends the sheet with that value. */
  render: (close: (value: T) => void) => ReactNode;
}

export interface SheetHost {
  open<T>(spec: SheetSpec<T>): Promise<T | undefined>;
  /** True while a sheet is shown. */
  readonly isOpen: boolean;
  /** Draw this once in the screen; it is nothing while no sheet is open. */
  readonly host: ReactElement | null;
}

interface OpenSheet {
  id: number;
  title: string;
  render: (close: (value: unknown) => void) => ReactNode;
  settle: (value: unknown) => void;
}

let nextId = 1;

export function useSheetHost(): SheetHost {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const current = useRef<OpenSheet | null>(null);

  const finish = useCallback((id: number, value: unknown) => {
    const shown = current.current;
    if (!shown || shown.id !== id) return;
    current.current = null;
    setSheet(null);
    shown.settle(value);
  }, []);

  const open = useCallback(
    <T,>(spec: SheetSpec<T>): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        // A second sheet replaces the first, which counts as dismissed.
        if (current.current) finish(current.current.id, undefined);
        const next: OpenSheet = {
          id: nextId++,
          title: spec.title,
          render: spec.render as (close: (value: unknown) => void) => ReactNode,
          settle: resolve as (value: unknown) => void,
        };
        current.current = next;
        setSheet(next);
      }),
    [finish],
  );

  const host = sheet ? <SheetContent key={sheet.id} sheet={sheet} finish={finish} /> : null;

  return { open, isOpen: sheet !== null, host };
}

function SheetContent({ sheet, finish }: { sheet: OpenSheet; finish: (id: number, value: unknown) => void }) {
  return (
    <SheetView title={sheet.title} onDismiss={() => finish(sheet.id, undefined)}>
      {sheet.render((value) => finish(sheet.id, value))}
    </SheetView>
  );
}

function SheetView({
  title,
  children,
  onDismiss,
}: {
  title: string;
  children: ReactNode;
  onDismiss: () => void;
}) {
  const insets = useSafeAreaInsets();
  const renderBackdrop = useMemo(
    () =>
      function Backdrop(props: BottomSheetBackdropProps) {
        return (
          <BottomSheetBackdrop
            {...props}
            appearsOnIndex={0}
            disappearsOnIndex={-1}
            pressBehavior="close"
            // The header's Close button is the named way out; the backdrop is for the pointer.
            accessible={false}
          />
        );
      },
    [],
  );
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onDismiss}
      // On the web the modal layer is the dialog itself (focus kept inside, Escape closes): name it.
      {...({ 'aria-label': title } as object)}
    >
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheet
          index={0}
          enableDynamicSizing
          enablePanDownToClose
          topInset={insets.top + 24}
          onClose={onDismiss}
          backdropComponent={renderBackdrop}
          handleComponent={Handle}
          keyboardBehavior="interactive"
          keyboardBlurBehavior="restore"
          // Edge-to-edge Android resizes no window for the keyboard (the keyboard frame keeps the
          // modal's window from panning too), so the sheet lifts itself by the keyboard's height;
          // in "adjustResize" mode it would wait for a resize that never comes.
          android_keyboardInputMode="adjustPan"
          backgroundComponent={Background}
          // The sheet's own wrapper is an adjustable control named "Bottom Sheet", which would hide the
          // controls inside from a screen reader; the dialog inside names the sheet instead.
          accessible={false}
          accessibilityRole={null as never}
          accessibilityLabel={null as never}
        >
          <BottomSheetScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}
          >
            <View accessibilityViewIsModal style={styles.dialog}>
              <View style={styles.header}>
                <Text variant="titleLarge" role="heading" style={styles.title}>
                  {title}
                </Text>
                <ZorvikIconButton icon="close" label="Close" onPress={onDismiss} style={styles.close} />
              </View>
              {children}
            </View>
          </BottomSheetScrollView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

function Background({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View pointerEvents="none" style={[style, styles.background]} />;
}

function Handle() {
  return (
    <View style={styles.handle} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <View style={styles.grabber} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { backgroundColor: palette.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  content: { paddingHorizontal: 20 },
  dialog: Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, color: palette.text },
  close: { margin: 0, marginRight: -8 },
  handle: { alignItems: 'center', paddingVertical: 10 },
  grabber: { width: 40, height: 4, borderRadius: 2, backgroundColor: palette.line },
});
