// The app's families, each from its package's own style sheet, Latin only (Cairo also Arabic,
// for the Arabic interface).
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/libre-baskerville/latin-400.css';
import '@fontsource/libre-baskerville/latin-700.css';
import '@fontsource/work-sans/latin-600.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/raleway/latin-400.css';
import '@fontsource/raleway/latin-500.css';
import '@fontsource/raleway/latin-600.css';
import '@fontsource/raleway/latin-700.css';
import '@fontsource/cairo/latin-400.css';
import '@fontsource/cairo/latin-700.css';
import '@fontsource/cairo/arabic-400.css';
import '@fontsource/cairo/arabic-700.css';
import './base.css';

/** The book face of product names and headings. */
export const libre = "'Libre Baskerville', serif";
/** The snack bar's face, used at weight 600. */
export const workSans = "'Work Sans', sans-serif";

/** Every face the style sheets declare, as `document.fonts.load` names them. */
export const appFaces: readonly string[] = [
  ...['300', '400', '500', '700'].map((weight) => `${weight} 16px Roboto`),
  ...['400', '700'].map((weight) => `${weight} 16px 'Libre Baskerville'`),
  `600 16px 'Work Sans'`,
  ...['400', '500', '600', '700'].flatMap((weight) => [`${weight} 16px Poppins`, `${weight} 16px Raleway`]),
  ...['400', '700'].map((weight) => `${weight} 16px Cairo`),
];

/**
 * Loads every face ahead of the text that uses it (the splash's time is there for it), so no
 * screen draws its first frame in a stand-in face. A face that cannot load is left to the browser.
 */
export async function preloadFonts(
  fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
): Promise<void> {
  if (fonts === undefined) return;
  await Promise.all(appFaces.map((face) => fonts.load(face).catch(() => [])));
}
