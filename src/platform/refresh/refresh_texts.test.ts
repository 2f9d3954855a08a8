/*
 * Checks how language tags map to the two supported languages, and that both text tables are
 * complete.
 */
import { describe, expect, test } from 'vitest';
import { refreshLocaleOf, refreshTextsFor } from './refresh_texts.ts';

describe('refresh language', () => {
  // Case and separator don't matter: "ZH_hans" gives "zh". "zu" shows that the whole primary
  // subtag counts, not its first letter.
  test.each<[string | undefined, 'zh' | 'en']>([
    ['zh', 'zh'],
    ['zh-CN', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['ZH_hans', 'zh'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['zu', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%s gives %s', (tag, locale) => {
    expect(refreshLocaleOf(tag)).toBe(locale);
  });

  test('both languages have every text, and none is left untranslated', () => {
    const zh = refreshTextsFor('zh');
    const en = refreshTextsFor('en');
    expect(Object.keys(en)).toEqual(Object.keys(zh));
    for (const key of Object.keys(zh) as (keyof typeof zh)[]) {
      expect(zh[key]).not.toBe('');
      expect(en[key]).not.toBe(zh[key]);
    }
  });
});
