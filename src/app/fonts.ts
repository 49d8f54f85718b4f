import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/cyrillic-300.css';
import '@fontsource/roboto/cyrillic-700.css';
import '@fontsource/lato/latin-700.css';
import './iconFont.css';
