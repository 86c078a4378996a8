/** The languages the embedded player is given: its own interface's, and the captions' it prefers. */
export interface PlayerLanguage {
  /** `hl`: a language, or a language and region ("fr", "fr-ca"). */
  readonly interfaceLanguage: string;
  /** `cc_lang_pref`: a language alone ("fr"). */
  readonly captionsLanguage: string;
}

const english: PlayerLanguage = { interfaceLanguage: 'en', captionsLanguage: 'en' };

/**
 * The player's languages for the device's (`navigator.language`, a BCP 47 tag such as "pt-BR" or
 * "zh-Hant-TW"): its language and region, lower case as the embed's own examples write them,
 * and its language alone for the captions. Anything that is no language tag, or names none
 * ("und"), gives English, as does a device that names no language.
 */
export function playerLanguageOf(deviceLanguage: string | null | undefined): PlayerLanguage {
  if (deviceLanguage === null || deviceLanguage === undefined || deviceLanguage === '') return english;
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(deviceLanguage);
  } catch {
    return english;
  }
  // "und" (undetermined) has no language subtag to read.
  const language = (locale.language as string | undefined)?.toLowerCase() ?? '';
  if (!/^[a-z]{2,3}$/.test(language)) return english;
  const region = locale.region?.toLowerCase();
  return { interfaceLanguage: region === undefined ? language : `${language}-${region}`, captionsLanguage: language };
}
