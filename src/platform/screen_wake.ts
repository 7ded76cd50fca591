/** Screen wake lock and landscape lock on the tablet. */
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows only the two landscape orientations. */
export async function lockLandscape(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  } catch (e) {
    console.log(`orientation lock failed: ${String(e)}`);
  }
}

/** The screen never dims while the application runs. */
export async function keepScreenOn(): Promise<void> {
  try {
    await activateKeepAwakeAsync('VeyKDS');
  } catch (e) {
    console.log(`keep-awake failed: ${String(e)}`);
  }
}
