/*
 * Checks two pure text helpers: the choice of the start language from a saved code and the
 * device's list, and the replacement of line-break markers in translations.
 */
import { describe, expect, it } from 'vitest';
import { withLineBreaks } from './i18n';
import { startLanguage } from './languages';

describe('startLanguage', () => {
  // Columns are title, saved code, device languages in order of preference, and expected code.
  it.each([
    ['saved language wins over the device', 'ru', ['de-DE'], 'ru'],
    ['device language by code', undefined, ['pt-BR', 'en-US'], 'pt'],
    ['first supported device language', undefined, ['ja-JP', 'zh-Hans-CN', 'fr'], 'zh'],
    ['nothing supported falls back to English', undefined, ['ja', 'ko-KR'], 'en'],
    ['no device languages', undefined, [], 'en'],
    ['an unsupported saved code is skipped', 'xx', ['id-ID'], 'id'],
    ['case and underscores do not matter', undefined, ['HI_in'], 'hi'],
  ])('%s', (_, saved, device, expected) => {
    expect(startLanguage(saved, device)).toBe(expected);
  });
});

describe('withLineBreaks', () => {
  it('turns every " /n " marker into a line break', () => {
    expect(withLineBreaks('Share this /n puzzle /n now')).toBe('Share this\npuzzle\nnow');
    // Without a space on both sides, /n is ordinary text and stays.
    expect(withLineBreaks('a/nb')).toBe('a/nb');
  });
});
