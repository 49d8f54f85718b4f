// Text fonts swap in once loaded (the platform's sans-serif stands in until then), so they stay
// off the first paint; the icon font is declared with the first screen in iconFont.css.
import './textFonts/textFonts.css';
