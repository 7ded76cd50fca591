/**
 * Browsers: the orientation lock exists only for full-screen pages on phones and tablets,
 * and the wake lock needs a secure page; both are tried and their refusal is harmless.
 */
export async function lockLandscape(): Promise<void> {
  try {
    const orientation = (screen as { orientation?: { lock?: (o: string) => Promise<void> } })
      .orientation;
    await orientation?.lock?.('landscape');
  } catch {
    // Desktop browsers refuse the lock; the layout is landscape regardless.
  }
}

export async function keepScreenOn(): Promise<void> {
  try {
    const wakeLock = (navigator as { wakeLock?: { request: (t: string) => Promise<unknown> } })
      .wakeLock;
    await wakeLock?.request('screen');
  } catch {
    // Not granted (no user gesture yet, or an insecure page).
  }
}
