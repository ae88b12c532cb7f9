// Roboto, the toolkit's own family, under its own name.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import cairoArabic400 from '@fontsource/cairo/files/cairo-arabic-400-normal.woff2?url';
import cairoArabic700 from '@fontsource/cairo/files/cairo-arabic-700-normal.woff2?url';
import cairoLatin400 from '@fontsource/cairo/files/cairo-latin-400-normal.woff2?url';
import cairoLatin700 from '@fontsource/cairo/files/cairo-latin-700-normal.woff2?url';
import libre400 from '@fontsource/libre-baskerville/files/libre-baskerville-latin-400-normal.woff2?url';
import libre700 from '@fontsource/libre-baskerville/files/libre-baskerville-latin-700-normal.woff2?url';
import poppins400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2?url';
import poppins500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2?url';
import poppins600 from '@fontsource/poppins/files/poppins-latin-600-normal.woff2?url';
import poppins700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';
import raleway400 from '@fontsource/raleway/files/raleway-latin-400-normal.woff2?url';
import raleway500 from '@fontsource/raleway/files/raleway-latin-500-normal.woff2?url';
import raleway600 from '@fontsource/raleway/files/raleway-latin-600-normal.woff2?url';
import raleway700 from '@fontsource/raleway/files/raleway-latin-700-normal.woff2?url';
import workSans600 from '@fontsource/work-sans/files/work-sans-latin-600-normal.woff2?url';

const latin =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const arabic =
  'U+0600-06FF,U+0750-077F,U+0870-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FEFC';

interface Face {
  family: string;
  /** One weight, or a range when the family is a single cut (it is used at every weight). */
  weight: string;
  url: string;
  range: string;
}

/** The families the screens name, each backed by a bundled package. */
export const fontFaces: readonly Face[] = [
  // "Libre": Libre Baskerville, a book face for the product name and headings.
  { family: 'Libre', weight: '400', url: libre400, range: latin },
  { family: 'Libre', weight: '700', url: libre700, range: latin },
  { family: 'WorkSansSemiBold', weight: '100 900', url: workSans600, range: latin },
  { family: 'Poppins', weight: '400', url: poppins400, range: latin },
  { family: 'Poppins', weight: '500', url: poppins500, range: latin },
  { family: 'Poppins', weight: '600', url: poppins600, range: latin },
  { family: 'Poppins', weight: '700', url: poppins700, range: latin },
  { family: 'Raleway', weight: '400', url: raleway400, range: latin },
  { family: 'Raleway', weight: '500', url: raleway500, range: latin },
  { family: 'Raleway', weight: '600', url: raleway600, range: latin },
  { family: 'Raleway', weight: '700', url: raleway700, range: latin },
  { family: 'Cairo', weight: '400', url: cairoArabic400, range: arabic },
  { family: 'Cairo', weight: '700', url: cairoArabic700, range: arabic },
  { family: 'Cairo', weight: '400', url: cairoLatin400, range: latin },
  { family: 'Cairo', weight: '700', url: cairoLatin700, range: latin },
];

export function fontFaceCss(faces: readonly Face[] = fontFaces): string {
  return faces
    .map(
      (face) =>
        `@font-face{font-family:'${face.family}';font-style:normal;font-display:swap;` +
        `font-weight:${face.weight};src:url(${face.url}) format('woff2');unicode-range:${face.range};}`,
    )
    .join('\n');
}

/** Adds the app's font families to the page, once. */
export function installFonts(doc: Document = document): void {
  if (doc.getElementById('tarsil-fonts')) return;
  const style = doc.createElement('style');
  style.id = 'tarsil-fonts';
  style.textContent = fontFaceCss();
  doc.head.appendChild(style);
}
