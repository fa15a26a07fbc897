import { useCallback } from 'react';

import { useSheetHost } from '@/ui/sheets/SheetHost';
import { PincodeSheetContent } from './PincodeSheetContent';

/**
 * The pincode sheet of a screen: `showPincodeSheet` opens it and resolves when the shopper closes
 * it; the screen draws `host` once.
 */
export function usePincodeSheet() {
  const sheets = useSheetHost();
  const { open } = sheets;
  const showPincodeSheet = useCallback(async (): Promise<void> => {
    await open<never>({ title: 'Delivery location', render: () => <PincodeSheetContent /> });
  }, [open]);
  return { showPincodeSheet, host: sheets.host };
}
