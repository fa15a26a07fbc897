import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { ComponentProps } from 'react';

import { ZorvikTextField, type ZorvikTextFieldProps } from '@/ui/ZorvikTextField';

type NativeInputProps = ComponentProps<typeof BottomSheetTextInput>;

/** A text field inside a sheet: the sheet follows the on-screen keyboard while it has focus. */
export function SheetTextField(props: ZorvikTextFieldProps) {
  // The web build has its own (SheetTextField.web.tsx).
  return (
    <ZorvikTextField
      {...props}
      render={(inputProps) => <BottomSheetTextInput {...(inputProps as NativeInputProps)} />}
    />
  );
}
