/** The sounds shipped with the app, by their path under "assets/". */
const SOUNDS: Record<string, number | string> = {
  'mp3/onlineOrder1.wav': require('../../assets/mp3/onlineOrder1.wav'),
};

/** The bundler's handle of a shipped sound; null for a name the app does not ship. */
export function soundSource(name: string): number | string | null {
  return SOUNDS[name] ?? null;
}
