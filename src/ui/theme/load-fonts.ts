import 'virtual:app-fonts';
import brandsUrl from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url';
import solidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

/**
 * Registers the shipped font files. Text fonts come with their own @font-face rules, one
 * stylesheet for each face the manifest draws in; the icon fonts are registered under the family
 * names the manifest uses for them.
 */
export function registerFonts(fonts: FontFaceSet = document.fonts): void {
  fonts.add(
    new FontFace('FontAwesome5_Brands', `url(${brandsUrl}) format("woff2")`, { weight: '400', display: 'block' }),
  );
  fonts.add(
    new FontFace('FontAwesome5_Solid', `url(${solidUrl}) format("woff2")`, { weight: '900', display: 'block' }),
  );
}
