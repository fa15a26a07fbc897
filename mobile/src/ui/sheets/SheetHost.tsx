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
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useStrings } from '@/frame/strings';
import { palette } from '@/frame/theme';
import { showError } from '@/frame/messages';

type SheetViewModule = typeof import('./SheetView');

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

// The sheet's code, once loaded; a failed load is forgotten so that the next sheet tries again.
let sheetView: SheetViewModule | null = null;
let loadingSheetView: Promise<SheetViewModule> | null = null;

function loadSheetView(): Promise<SheetViewModule> {
  loadingSheetView ??= import('./SheetView').then(
    (loaded) => (sheetView = loaded),
    (error: unknown) => {
      loadingSheetView = null;
      throw error;
    },
  );
  return loadingSheetView;
}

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
  const [view, setView] = useState(sheetView);
  useEffect(() => {
    if (view) return;
    let live = true;
    loadSheetView().then(
      (loaded) => live && setView(loaded),
      (error: unknown) => {
        if (!live) return;
        // Nothing to show it in: the sheet ends as dismissed, and the next one tries again.
        showError(error);
        finish(sheet.id, undefined);
      },
    );
    return () => {
      live = false;
    };
  }, [view, sheet.id, finish]);
  if (!view) return <SheetLoading title={sheet.title} onDismiss={() => finish(sheet.id, undefined)} />;
  const { SheetView } = view;
  return (
    <SheetView title={sheet.title} onDismiss={() => finish(sheet.id, undefined)}>
      {sheet.render((value) => finish(sheet.id, value))}
    </SheetView>
  );
}

/** While the sheet's code arrives (the first sheet on a slow line): the page dims, with a spinner. */
function SheetLoading({ title, onDismiss }: { title: string; onDismiss: () => void }) {
  const t = useStrings();
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onDismiss}>
      <View style={styles.loading}>
        <ActivityIndicator
          size="large"
          color={palette.surface}
          accessibilityLabel={t.get('common.opening', { title })}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.32)' },
});
