/**
 * Host of the loading overlay: a spinner panel while a wait is shown (the screen below
 * takes no taps meanwhile), and a brief message panel for toast, success and error.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Loading, loadingConfig, type LoadingDisplay } from '../utils/loading';
import { VeyText } from './vey_text';

/**
 * Kinds with no entry here, such as a toast, show the message alone.
 */
const icons: Record<string, string> = { success: '✓', error: '✕' };

export function LoadingOverlayHost() {
  // Starting from the current display lets a wait that began before this host mounted appear on
  // the first render.
  const [display, setDisplay] = useState<LoadingDisplay | null>(Loading.current);
  // The value returned by subscribe becomes the effect's cleanup, so the host stops listening when
  // it unmounts.
  useEffect(() => Loading.subscribe(setDisplay), []);
  if (!display) return null;

  const isWait = display.kind === 'wait';
  // Only a wait with userInteractions off blocks the screen: 'auto' makes the full-size view catch
  // the touches, while 'box-none' lets them fall through to the page. The panel itself takes no
  // touches in either case, so tapping a toast reaches what lies under it.
  const blocksTaps = isWait && !loadingConfig.userInteractions;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.center]}
      pointerEvents={blocksTaps ? 'auto' : 'box-none'}
      testID={isWait ? 'loading-wait' : `loading-${display.kind}`}
    >
      <View
        pointerEvents="none"
        style={[
          styles.panel,
          { backgroundColor: loadingConfig.backgroundColor, borderRadius: loadingConfig.radius },
        ]}
      >
        {isWait ? (
          <ActivityIndicator
            size={loadingConfig.indicatorSize}
            color={loadingConfig.indicatorColor}
          />
        ) : icons[display.kind] ? (
          <VeyText style={[styles.icon, { color: loadingConfig.indicatorColor }]}>
            {icons[display.kind]}
          </VeyText>
        ) : null}
        {display.message ? (
          <VeyText
            style={[
              styles.message,
              { color: loadingConfig.textColor, fontSize: loadingConfig.fontSize },
              isWait && styles.waitMessage,
            ]}
          >
            {display.message}
          </VeyText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The extra top margin applies only to a wait, where the message sits below the spinner.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  panel: { paddingHorizontal: 20, paddingVertical: 15, alignItems: 'center', maxWidth: 600 },
  icon: { fontSize: 40, marginBottom: 6 },
  message: { textAlign: 'center' },
  waitMessage: { marginTop: 10 },
});
