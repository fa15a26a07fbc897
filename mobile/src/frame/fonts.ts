// Android carries Poppins inside the app (the expo-font plugin in app.config.js embeds the files
// under the names the theme uses), and the web page declares its own faces (+html.tsx): nothing to
// load before the first frame.
export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}
