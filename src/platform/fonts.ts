// The two text families of the app, shipped with it (precached with the other assets) so that
// they draw offline. The stylesheets name them through the --font-poppins and --font-open-sans
// tokens. Only the latin subsets are needed; latin-ext covers the rarer accented
// letters. Until a face has loaded, its texts are drawn in the fallback font (font-display: swap).
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-ext-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-ext-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-ext-700.css';
import '@fontsource/open-sans/latin-500.css';
import '@fontsource/open-sans/latin-ext-500.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/open-sans/latin-ext-700.css';
