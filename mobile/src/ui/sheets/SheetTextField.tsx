import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { ZorvikTextField, type ZorvikTextFieldProps } from '@/ui/ZorvikTextField';

type NativeInputProps = ComponentProps<typeof BottomSheetTextInput>;

/** A text field inside a sheet: the sheet follows the on-screen keyboard while it has focus. */
export function SheetTextField(props: ZorvikTextFieldProps) {
  // The browser has no on-screen keyboard to follow, and the sheet's input asks the platform for
  // its focused field on blur, which react-native-web does not offer (it throws there).
  if (Platform.OS === 'web') return <ZorvikTextField {...props} />;
  return (
    <ZorvikTextField
      {...props}
      render={(inputProps) => <BottomSheetTextInput {...(inputProps as NativeInputProps)} />}
    />
  );
}
