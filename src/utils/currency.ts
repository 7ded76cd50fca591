/** Currency symbol and name of a locale, from the platform's number formatting. */
export interface CurrencyInfo {
  symbol: string;
  name: string;
}

/** The application supports only English (United States), whose currency is the US dollar. */
export function currencyOfLocale(locale = 'en-US', currency = 'USD'): CurrencyInfo {
  let symbol = '$';
  let name = currency;
  try {
    const parts = new Intl.NumberFormat(locale, { style: 'currency', currency }).formatToParts(0);
    symbol = parts.find((p) => p.type === 'currency')?.value ?? symbol;
  } catch {
    // Keep the dollar sign when the platform has no currency formatting.
  }
  try {
    const names = new Intl.DisplayNames([locale], { type: 'currency' });
    name = names.of(currency) ?? name;
  } catch {
    // Keep the ISO code as the name.
  }
  return { symbol, name };
}
