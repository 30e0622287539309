// The two text families of the app, shipped with it (precached with the other assets) so that
// they draw offline; their faces are in fonts.css. The stylesheets name them through the
// --font-poppins and --font-open-sans tokens.
import './fonts.css';

/**
 * Resolves once the faces that the page's texts have asked for so far have arrived (or failed
 * to), so that what is then laid out keeps its size.
 */
export function fontsSettled(doc: Document = document): Promise<void> {
  const fonts = (doc as Document & { fonts?: FontFaceSet }).fonts;
  return fonts === undefined ? Promise.resolve() : fonts.ready.then(() => undefined);
}
