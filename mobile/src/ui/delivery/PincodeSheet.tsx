import { useCallback } from 'react';

import { useStrings } from '@/frame/strings';
import { useSheetHost } from '@/ui/sheets/SheetHost';
import { PincodeSheetContent } from './PincodeSheetContent';

/**
 * The pincode sheet of a screen: `showPincodeSheet` opens it and resolves when the shopper closes
 * it; the screen draws `host` once.
 */
export function usePincodeSheet() {
  const t = useStrings();
  const sheets = useSheetHost();
  const { open } = sheets;
  const showPincodeSheet = useCallback(async (): Promise<void> => {
    await open<never>({ title: t.get('pincode.sheetTitle'), render: () => <PincodeSheetContent /> });
  }, [open, t]);
  return { showPincodeSheet, host: sheets.host };
}
