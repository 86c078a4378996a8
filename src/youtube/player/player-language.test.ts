import { describe, expect, it } from 'vitest';
import { playerLanguageOf } from './player-language.ts';

describe('playerLanguageOf', () => {
  it.each([
    ['fr', 'fr', 'fr'],
    ['pt-BR', 'pt-br', 'pt'],
    ['zh-Hant-TW', 'zh-tw', 'zh'],
    ['sr-Latn', 'sr', 'sr'],
    ['fil-PH', 'fil-ph', 'fil'],
    ['EN-us', 'en-us', 'en'],
    // English when the device names no language, or nothing that is one.
    [undefined, 'en', 'en'],
    ['', 'en', 'en'],
    ['und', 'en', 'en'],
    ['not a language', 'en', 'en'],
    ['fr&cc_load_policy=1', 'en', 'en'],
  ])('%s: interface %s, captions %s', (device, interfaceLanguage, captionsLanguage) => {
    expect(playerLanguageOf(device)).toEqual({ interfaceLanguage, captionsLanguage });
  });
});
