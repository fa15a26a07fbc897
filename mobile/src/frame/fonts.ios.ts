import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import * as Font from 'expo-font';

// iOS knows an embedded font by its PostScript name ("Poppins-Regular"), not by the file's name the
// theme uses, so this build still registers the bundled files under the theme's names. Never worth
// failing start-up over.
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync({ Poppins_400Regular, Poppins_600SemiBold, Poppins_700Bold }).catch(() => {});
}
