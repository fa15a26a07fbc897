// The sheet itself, with the libraries it draws with (bottom sheet, gestures, animation): loaded
// when a sheet first opens (see SheetHost.tsx), so that no page carries them before it needs one.
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useMemo, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '@/frame/strings';
import { palette } from '@/frame/theme';
import { ZorvikIconButton } from '@/frame/controls/ZorvikIconButton';

export function SheetView({
  title,
  children,
  onDismiss,
}: {
  title: string;
  children: ReactNode;
  onDismiss: () => void;
}) {
  const t = useStrings();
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
            // The header's Close button is the named way out; the backdrop is for the pointer, so it
            // carries none of the library's own (English) names either.
            accessible={false}
            accessibilityRole={null}
            accessibilityLabel={null}
            accessibilityHint={null}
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
                <ZorvikIconButton
                  icon="close"
                  label={t.get('common.close')}
                  onPress={onDismiss}
                  style={styles.close}
                />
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
