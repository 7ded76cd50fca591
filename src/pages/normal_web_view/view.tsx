/** The web page: an app bar with a back arrow and the title over the full-size web view. */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VeyScaffold } from '../../component/veyScaffold';
import { VeyText } from '../../component/vey_text';
import type { Dispatch, ViewService } from '../../page_framework';
import { BridgeWebView } from '../../platform/web_view';
import { Palette } from '../../utils/color';
import { tr } from '../../utils/language';
import { NormalWebviewActionCreator } from './action';
import { PAGE_LOAD_TIMEOUT_MS, type NormalWebviewState } from './state';

/**
 * The title is used as a translation key; an empty one skips the lookup and leaves a blank text
 * that still takes the width beside the arrow. The arrow is a 14 by 14 view with just its left and
 * bottom borders drawn; turned 45 degrees, their shared corner points left.
 */
function AppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        style={styles.back}
        testID="web-page-back"
        accessibilityRole="button"
      >
        <View style={styles.arrow} />
      </Pressable>
      <VeyText style={styles.title} numberOfLines={1}>
        {title === '' ? '' : tr(title)}
      </VeyText>
    </View>
  );
}

/**
 * The web view stays mounted while loading: the ring is drawn after it, as an overlay, and lets
 * touches through to the page. Web view events become actions, except the page start, which is
 * just logged, so a start by itself does not bring the ring back from here. The safe area pads the
 * bottom and sides, not the top.
 */
export function buildView(state: NormalWebviewState, dispatch: Dispatch, _service: ViewService) {
  return (
    <VeyScaffold
      testID="web-page"
      backgroundColor={Palette.white}
      appBar={
        <AppBar title={state.title} onBack={() => dispatch(NormalWebviewActionCreator.onBack())} />
      }
    >
      <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
        <BridgeWebView
          testID="web-page-view"
          url={state.url}
          onController={(c) => dispatch(NormalWebviewActionCreator.onControllerReady(c))}
          onChannelMessage={(m) => dispatch(NormalWebviewActionCreator.onChannelMessage(m))}
          onPageStarted={() => console.log('NormalWebview: page started')}
          onPageFinished={(url) => dispatch(NormalWebviewActionCreator.onPageFinished(url))}
          onLoadError={(d) => dispatch(NormalWebviewActionCreator.onLoadError(d))}
          loadTimeoutMs={PAGE_LOAD_TIMEOUT_MS}
        />
        {state.isLoading ? (
          <View style={styles.ring} pointerEvents="none" testID="web-page-loading">
            <ActivityIndicator size="large" color={Palette.accent.toCss()} />
          </View>
        ) : null}
      </SafeAreaView>
    </VeyScaffold>
  );
}

/**
 * The back target is as tall as the bar, so the whole left end reacts to a press. The ring is
 * pinned to all four edges, which centres the spinner without taking space from the web view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    height: 56,
    backgroundColor: Palette.ground.toCss(),
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  arrow: {
    width: 14,
    height: 14,
    borderLeftWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: '#ffffff',
    transform: [{ rotate: '45deg' }],
    marginLeft: 6,
  },
  title: { color: '#ffffff', fontSize: 20, flex: 1 },
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
