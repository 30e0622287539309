// The two text families of the app, shipped with it (precached with the other assets) so that
// they draw offline; their faces are in fonts.css. The stylesheets name them through the
// --font-poppins and --font-open-sans tokens.
import './fonts.css';
