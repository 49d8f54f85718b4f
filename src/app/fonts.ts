import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/cyrillic-300.css';
import '@fontsource/roboto/cyrillic-700.css';
import '@fontsource/lato/latin-700.css';
import faSolid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

/** The icon font under the family name the configuration uses; only the woff2 file is fetched. */
export function loadIconFonts(): void {
  const face = new FontFace('FontAwesome5_Solid', `url(${faSolid}) format("woff2")`, { weight: '900', display: 'block' });
  document.fonts.add(face);
  void face.load().catch(() => undefined);
}
