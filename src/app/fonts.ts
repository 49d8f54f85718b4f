// Text fonts swap in once loaded (the platform's sans-serif stands in until then), so they stay
// off the first paint; the icon font is declared with the first screen in iconFont.css.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/cyrillic-300.css';
import '@fontsource/roboto/cyrillic-700.css';
import '@fontsource/lato/latin-700.css';
