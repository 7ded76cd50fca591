/**
 * Languages of the application: the codes, their display names, the stored choice, the
 * process-wide current code and the translation look-up.
 */
import { createInstance, type i18n } from 'i18next';

import en from '../../assets/i18n/en.json';
import viVN from '../../assets/i18n/vi-VN.json';
import zh from '../../assets/i18n/zh.json';
import zhHk from '../../assets/i18n/zh_hk.json';
import { StorageKeys, StorageUtil } from './storage';

export type LanguageCode = 'en' | 'zh' | 'zh_hk' | 'vi-VN';

/** The code in use: "en", "zh", "zh_hk" or "vi-VN". Start-up and language changes set it. */
export const currentLanguage = { code: 'en' };

/** One translation file per language code, as shipped under assets/i18n. */
const translationFiles: Record<string, Record<string, string>> = {
  en,
  zh,
  zh_hk: zhHk,
  'vi-VN': viVN,
};

const languageNames: [LanguageCode, string][] = [
  ['zh', '中文'],
  ['zh_hk', '繁体中文'],
  ['vi-VN', 'Tiếng Việt'],
];

/** The translator; a key that the current file lacks is shown as itself. */
export const translator: i18n = createInstance();

/** Loads the translations of `code` (its own file only: no fallback language). */
export async function loadTranslations(code: string): Promise<void> {
  const file = translationFiles[code] ?? translationFiles.en;
  const options = {
    lng: code,
    fallbackLng: false as const,
    resources: { [code]: { translation: file } },
    interpolation: { escapeValue: false },
    keySeparator: false as const,
    nsSeparator: false as const,
    returnNull: false,
    returnEmptyString: false,
    initAsync: false,
    showSupportNotice: false,
  };
  if (!translator.isInitialized) {
    await translator.init(options);
    return;
  }
  if (!translator.hasResourceBundle(code, 'translation')) {
    translator.addResourceBundle(code, 'translation', file);
  }
  await translator.changeLanguage(code);
}

/**
 * The text of a translation key in the current language, or the key itself. A text that
 * is not a key (a server's message, a user name) is returned untouched, never handed to
 * i18next, which would expand "$t(...)" and "{{...}}" inside it.
 */
export function tr(key: string): string {
  if (!key || !translator.isInitialized || !translator.exists(key)) return key;
  return translator.t(key, { defaultValue: key });
}

export class AppLanguage {
  private static instance: AppLanguage | null = null;

  static get shared(): AppLanguage {
    if (!AppLanguage.instance) AppLanguage.instance = new AppLanguage();
    return AppLanguage.instance;
  }

  /** The stored code, or "en" when none is stored. */
  async getCurLocalCode(): Promise<string> {
    const code = await StorageUtil.shared.sp_getString(StorageKeys.language);
    return code === '' ? 'en' : code;
  }

  async setCurLanguageCode(code: string): Promise<void> {
    console.log('setCurLanguageCode ' + code);
    await StorageUtil.shared.sp_setString(StorageKeys.language, code);
  }

  getLanguageCode(name: string): LanguageCode {
    return languageNames.find(([, n]) => n === name)?.[0] ?? 'en';
  }

  getLanguageDesc(code: string): string {
    return languageNames.find(([c]) => c === code)?.[1] ?? 'English';
  }
}
