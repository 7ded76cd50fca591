/** The application-wide state: the current locale. */

/** A locale as the application uses it: only the language code picks translations. */
export class Locale {
  constructor(readonly languageCode: string) {}

  equals(other: Locale | null | undefined): boolean {
    return other != null && other.languageCode === this.languageCode;
  }
}

export class GlobalState {
  locale: Locale | null = null;

  clone(): GlobalState {
    const copy = new GlobalState();
    copy.locale = this.locale;
    return copy;
  }
}

/** A page state that follows the global locale. */
export interface GlobalBaseState {
  locale: Locale | null;
  clone(): GlobalBaseState;
}

export function isGlobalBaseState(state: unknown): state is GlobalBaseState {
  return (
    typeof state === 'object' &&
    state !== null &&
    'locale' in state &&
    typeof (state as { clone?: unknown }).clone === 'function'
  );
}
