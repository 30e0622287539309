// The theme: light, dark, or the phone's setting ("System"), chosen beside the language and
// kept on the device. The dark theme is a second set of the design tokens' values
// (styles.css); printing is always light.

export { startTheme } from './app_theme';
export { ThemeControl } from './theme_control';
