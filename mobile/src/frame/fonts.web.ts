// On the web the page itself declares the Poppins faces (+html.tsx, `font-display: swap`), and the
// browser fetches each as text asks for it: nothing to load before the first frame.

export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}
