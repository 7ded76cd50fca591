/*
 * Exercises the language choice and the translation look-up against the real translation files.
 * The tests share one `AppLanguage` and one translator, so each translation test loads the
 * language it needs before it calls `tr`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppLanguage, loadTranslations, tr } from './language';

describe('AppLanguage', () => {
  const lang = AppLanguage.shared;

  it.each(['English', '中文', '繁体中文', 'Tiếng Việt'])(
    'round-trips the display name %s',
    (name) => {
      // "English" is not in the name table: it becomes "en" by the first default and returns to
      // "English" by the second.
      expect(lang.getLanguageDesc(lang.getLanguageCode(name))).toBe(name);
    },
  );

  it('maps any other display name to "en" and back to English', () => {
    expect(lang.getLanguageCode('Deutsch')).toBe('en');
    expect(lang.getLanguageDesc('fr')).toBe('English');
  });

  it('reads "en" when nothing is stored and the stored code otherwise', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await AsyncStorage.clear();
    expect(await lang.getCurLocalCode()).toBe('en');
    await lang.setCurLanguageCode('vi-VN');
    expect(await lang.getCurLocalCode()).toBe('vi-VN');
    // Reads the raw key, because a renamed key would lose the choice already stored on a tablet.
    expect(await AsyncStorage.getItem('vey_language')).toBe('vi-VN');
  });
});

describe('translations', () => {
  it('shows a key without translation as itself, in every language', async () => {
    for (const code of ['en', 'zh', 'zh_hk', 'vi-VN']) {
      await loadTranslations(code);
      expect(tr('a finished text, not a key')).toBe('a finished text, not a key');
      // Without this check the test would also pass with no file loaded, since `tr` then returns
      // its argument unchanged.
      expect(tr('common_unavailable_title')).not.toBe('common_unavailable_title');
    }
  });

  // Server texts (a version description, a user name) pass through tr() and may hold
  // anything; only a real key is translated, nothing inside a text is expanded.
  it.each([
    ['a nested key', 'v2 $t(common_back) build'],
    ['a nested key with options', '$t(common_back, {"lng": "zh"})'],
    ['an interpolation', 'Chef {{name}}'],
    ['a namespace-like text', 'translation:common_back'],
    ['a context-like text', 'common_back_male'],
  ])('shows a text with %s exactly as itself', async (_what, text) => {
    for (const code of ['en', 'zh']) {
      await loadTranslations(code);
      expect(tr(text)).toBe(text);
    }
  });

  it('switches the texts with the language', async () => {
    await loadTranslations('en');
    // Read before the switch, as `tr` answers in the language current at the call.
    const english = tr('common_unavailable_title');
    await loadTranslations('zh');
    expect(tr('common_unavailable_title')).not.toBe(english);
  });
});
