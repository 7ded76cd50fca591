/** The socket test screen: own address, chosen display, a display list, a message field, four buttons, the log. */
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { measureInOverlay } from '../../component/overlay/overlay_host';
import { VeyAutoSelectTextField } from '../../component/vey_auto_select_text_field';
import { VeyPopMenu } from '../../component/vey_pop_menu';
import { VeyScaffold } from '../../component/veyScaffold';
import { VeyText } from '../../component/vey_text';
import type { TextController } from '../../component/text_controller';
import type { Dispatch, ViewService } from '../../page_framework';
import { Palette } from '../../utils/color';
import { tr } from '../../utils/language';
import { ServerSocketActionCreator } from './action';
import type { ServerSocketState } from './state';

/**
 * React Native's bundler resolves images at build time, so the path has to be a literal inside
 * require.
 */
const arrow = require('../../../assets/images/payment_arrow.png');

/** The display list of the screen. */
export const socketPopMenu = new VeyPopMenu();

/**
 * Opens the shared pop-up menu 30 units below the top of the arrow. The arrow's place is measured
 * at each press, since scrolling or a changed layout may have moved it.
 */
function DeviceMenuButton({ state, dispatch }: { state: ServerSocketState; dispatch: Dispatch }) {
  const ref = useRef<View>(null);
  const open = async () => {
    // The menu answers with an index, so the list is fixed at opening. The map keeps changing as
    // displays announce themselves or are dropped, and a later lookup by index could hit another
    // display.
    const devices = [...state.devices.values()];
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Limits the wait for the measurement to 150 ms, so the menu opens even if no answer comes;
    // the null result then places it at x 0, y 30. The promise runs its function at once, so the
    // timer is already set when clearTimeout is reached.
    const giveUp = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), 150)));
    const frame = await Promise.race([measureInOverlay(ref.current), giveUp]);
    clearTimeout(timer);
    // The height allows 48 per row for one to four rows: an empty list still gets 48, three
    // displays get 144 and nine get 192.
    socketPopMenu.showPopMenu(
      (index) => {
        // The menu closes on every choice, also when the display is busy and nothing is
        // dispatched.
        socketPopMenu.hidePopMenu();
        const info = devices[index];
        // Only a free display can be chosen.
        if (info && !info.remoteAddress) dispatch(ServerSocketActionCreator.onDeviceSelected(info));
      },
      null,
      devices.map((d) => d.alias ?? ''),
      { x: frame?.x ?? 0, y: (frame?.y ?? 0) + 30 },
      { width: 240, height: 48 * Math.max(1, Math.min(devices.length, 4)) },
    );
  };
  return (
    <Pressable
      ref={ref}
      onPress={() => void open()}
      style={styles.menuButton}
      testID="socket-devices"
    >
      <Image source={arrow} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The controller's text is only the starting value; afterwards the field keeps its own text and
 * reports each change to the controller.
 */
function MessageField({ controller }: { controller: TextController }) {
  return (
    <VeyAutoSelectTextField
      testID="socket-message"
      defaultValue={controller.text}
      onChangeText={(text) => setText(controller, text)}
      style={styles.field}
    />
  );
}

/**
 * Writes to the controller without dispatching, so typing causes no new state. Clones of the state
 * share the controller, so the text survives each updateUI.
 */
function setText(controller: TextController, text: string): void {
  controller.text = text;
}

/**
 * The title is a translation key, not the text shown; tr looks it up at each drawing.
 */
function Button(props: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={props.onPress} testID={props.testID}>
      <VeyText style={styles.buttonText}>{tr(props.title)}</VeyText>
    </Pressable>
  );
}

/**
 * Draws from the state and sends every press on as an action. The send button reads the controller
 * when pressed, not when drawn, so it takes the latest typed text even though typing does not
 * redraw the screen.
 */
export function buildView(state: ServerSocketState, dispatch: Dispatch, _service: ViewService) {
  return (
    <VeyScaffold testID="socket-page" backgroundColor={Palette.white}>
      <ScrollView contentContainerStyle={styles.body}>
        <VeyText style={styles.text} testID="socket-local-address">
          {tr('socket_server') + state.localAddress}
        </VeyText>
        <View style={styles.row}>
          <VeyText style={styles.text} testID="socket-chosen">
            {tr('socket_select_device') + (state.curDevice?.alias ?? '') + ' '}
          </VeyText>
          <DeviceMenuButton state={state} dispatch={dispatch} />
        </View>
        <MessageField controller={state.messageController} />
        <View style={styles.row}>
          <Button
            title="socket_load_ad"
            testID="socket-load-ad"
            onPress={() => dispatch(ServerSocketActionCreator.onLoadAD())}
          />
          <Button
            title="socket_send"
            testID="socket-send"
            onPress={() =>
              dispatch(ServerSocketActionCreator.onSendMessage(state.messageController.text))
            }
          />
          <Button
            title="socket_close"
            testID="socket-close"
            onPress={() => dispatch(ServerSocketActionCreator.onClose())}
          />
          <Button
            title="socket_scan"
            testID="socket-scan"
            onPress={() => dispatch(ServerSocketActionCreator.onScan())}
          />
        </View>
        <VeyText style={styles.log} testID="socket-log">
          {state.logText}
        </VeyText>
      </ScrollView>
    </VeyScaffold>
  );
}

/**
 * Style sheets need colour strings, so the Palette colours are converted with toCss here, while
 * the scaffold above takes the Palette object itself.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { fontSize: 16, color: Palette.darkText.toCss() },
  menuButton: { padding: 6 },
  arrow: { width: 14, height: 14 },
  field: {
    height: 40,
    borderWidth: 1,
    borderColor: Palette.outline.toCss(),
    borderRadius: 5,
    paddingHorizontal: 8,
    fontSize: 16,
  },
  button: {
    backgroundColor: Palette.accent.toCss(),
    borderRadius: 20,
    paddingHorizontal: 16,
    height: 40,
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16 },
  log: { fontSize: 12, color: '#807f85' },
});
