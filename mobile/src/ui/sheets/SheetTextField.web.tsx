import { ZorvikTextField, type ZorvikTextFieldProps } from '@/ui/ZorvikTextField';

/**
 * A text field inside a sheet. The browser has no on-screen keyboard for the sheet to follow, and
 * the sheet's own input asks the platform for its focused field on blur, which react-native-web
 * does not offer: the plain field, without the sheet library behind it.
 */
export function SheetTextField(props: ZorvikTextFieldProps) {
  return <ZorvikTextField {...props} />;
}
