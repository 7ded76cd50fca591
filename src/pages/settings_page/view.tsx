/** The settings screen: a centred, scrolling column of sections. */
import Slider from '@react-native-community/slider';
import { useRef, type ReactNode } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { openLanguageSheet, openMenuUnder } from '../../component/choice_menus';
import { ControlledTextField } from '../../component/controlled_text_field';
import { VeyScaffold } from '../../component/veyScaffold';
import { VeyPopMenu } from '../../component/vey_pop_menu';
import { VeyText } from '../../component/vey_text';
import type { TextController } from '../../component/text_controller';
import type { Dispatch, ViewService } from '../../page_framework';
import { Color, Palette } from '../../utils/color';
import { darkOrLightOn } from '../../utils/contrast';
import { tr } from '../../utils/language';
import { doubleText } from '../../utils/number';
import { screenWidth } from '../../utils/screen';
import { SettingsActionCreator } from './action';
import type { SettingsState } from './state';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const serverLink = require('../../../assets/images/server_link.png');

/**
 * Converted once when the module loads, because React Native styles and tint props take colour
 * strings and not Color objects.
 */
const ACCENT = Palette.accent.toCss();
// White reads only 3.6:1 on the accent: labels on it are dark.
const ON_ACCENT = darkOrLightOn(Palette.accent).toCss();
// The accent itself reads 3:1 on the dark ground; error texts take a lighter orange.
const ERROR_TEXT = '#ff9a70';
/**
 * Behind the link badge while state.connected is true. LINK_RED covers every other moment,
 * including the time before a first connection, since connected starts as false.
 */
const LINK_GREEN = new Color(0xff4ec364).toCss();
const LINK_RED = new Color(0xffe53935).toCss();
/** The languages the sheet offers. */
const LANGUAGE_CHOICES = ['English', '中文', '繁体中文'];

/** The machine drop-down: one for the whole process. */
export const settingsPopMenu = new VeyPopMenu();

/**
 * Runs on a tap on the page's own background, whether or not a menu is open. The keyboard and the
 * menu are closed separately because neither closes the other here.
 */
function dismissFocusAndMenu(): void {
  Keyboard.dismiss();
  settingsPopMenu.hidePopMenu();
}

/**
 * Expects text that is already translated, unlike SwitchRow, ColourButton, PillButton and
 * CountSection, which take a key and call tr themselves.
 */
function SectionTitle({ text }: { text: string }) {
  return <VeyText style={styles.title}>{text}</VeyText>;
}

/**
 * A box of no size drawn by its borders alone: the coloured top border, 8 high, narrows between
 * two transparent side borders of 7 each, which leaves a triangle 14 wide pointing down. Giving
 * the box a width would turn it into a trapezium.
 */
function DropDownArrow() {
  return <View style={styles.arrow} />;
}

/** The machine title: a double tap opens the device-id alert. */
function DoubleTapTitle({ text, onDoubleTap }: { text: string; onDoubleTap: () => void }) {
  // Time of the previous tap in milliseconds, with 0 for none. It is a ref because it must survive
  // redraws and yet changing it needs no redraw. From 0 the gap to the present is huge, so a first
  // tap can't count as a double.
  const lastTap = useRef(0);
  return (
    <Pressable
      testID="settings-machine-title"
      onPress={() => {
        const now = Date.now();
        // Taps at 1000 and 1250 are 250 apart and make a double tap. A gap of exactly 300 or more
        // doesn't, and the later tap becomes the first of a possible new pair.
        if (now - lastTap.current < 300) {
          // Forgets the pair, so a quick third tap starts afresh. With taps at 1000, 1200 and 1400
          // the alert opens once, at 1200, and not again at 1400.
          lastTap.current = 0;
          onDoubleTap();
        } else lastTap.current = now;
      }}
      style={styles.tapTitle}
    >
      <SectionTitle text={text} />
    </Pressable>
  );
}

/** The read-only machine field that opens the pop menu 40 below itself. */
function MachineField({ state, dispatch }: { state: SettingsState; dispatch: Dispatch }) {
  // Points at the field on screen, which openMenuUnder needs to place the menu. It is read inside
  // open, at the moment of the tap, because it is still null during the first render.
  const ref = useRef<View>(null);
  const open = () => {
    // Each machine keeps its place in the list, even one without an id, which shows as an empty
    // row. Filtering those out would shift the indexes: with ids A, none and C, picking C must
    // give 2, its position in data. A missing response or missing data gives an empty list.
    const items = (state.machineIdRes?.data ?? []).map((m) => m.machineID ?? '');
    // The pick is reported as an index into machineIdRes.data and not as the id, so the handler
    // has to look it up in the same list, in the same order.
    return openMenuUnder(
      settingsPopMenu,
      ref.current,
      items,
      (index) => dispatch(SettingsActionCreator.onSelMachineId(index)),
      500,
    );
  };
  return (
    <Pressable ref={ref} style={styles.field} onPress={() => void open()} testID="settings-machine">
      <ReadOnlyText controller={state.machineIdController} />
      <DropDownArrow />
    </Pressable>
  );
}

/**
 * Shows a controller's text inside a field that acts as a button. Blocking edits alone isn't
 * enough: pointerEvents none lets the tap fall through to the surrounding Pressable, which opens
 * the menu or the sheet.
 */
function ReadOnlyText({ controller }: { controller: TextController }) {
  return (
    <ControlledTextField
      controller={controller}
      editable={false}
      pointerEvents="none"
      style={styles.fieldText}
    />
  );
}

/**
 * Opens the sheet of languages for the language field.
 */
function openLanguages(dispatch: Dispatch): void {
  // The machine menu may still be open from an earlier tap, so it is closed before the sheet
  // appears.
  settingsPopMenu.hidePopMenu();
  openLanguageSheet({
    names: LANGUAGE_CHOICES,
    testID: 'settings-language',
    name: 'language_sheet',
    // The chosen name itself is the payload, so editing an entry of LANGUAGE_CHOICES also changes
    // what the handler receives.
    onPick: (name) => dispatch(SettingsActionCreator.onSelectLanguage(name)),
  });
}

/**
 * A labelled switch whose label is a translation key. It keeps no value of its own: a flip only
 * calls onChange, and the switch stays in the new position once the state behind value has changed
 * and the page is drawn again. activeThumbColor is spread in because React Native's Switch type
 * doesn't know it; it is a prop of the web version.
 */
function SwitchRow(props: {
  label: string;
  value: boolean;
  /**
   * Receives the new value after the flip, not the old one.
   */
  onChange: (v: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <VeyText style={styles.rowText}>{tr(props.label)}</VeyText>
      <Switch
        testID={props.testID}
        value={props.value}
        onValueChange={props.onChange}
        trackColor={{ true: ACCENT, false: '#c2c7cc' }}
        thumbColor="#ffffff"
        {...{ activeThumbColor: '#ffffff' }}
      />
    </View>
  );
}

/**
 * A label over a button filled with the current colour, so the button doubles as a preview. The
 * thin border keeps its edge visible when the chosen colour is close to the page's ground. The
 * color must be set, as toCss() is called on it at every draw.
 */
function ColourButton(props: { label: string; color: Color; onPress: () => void; testID: string }) {
  return (
    <View style={styles.colourCell}>
      <VeyText style={styles.rowText}>{tr(props.label)}</VeyText>
      <Pressable
        testID={props.testID}
        onPress={props.onPress}
        style={[styles.colourButton, { backgroundColor: props.color.toCss() }]}
      />
    </View>
  );
}

/**
 * The title is a translation key. The width is fixed at 120, so a long translation doesn't widen
 * the button, and the radius of 25 exceeds half the height of 48, which makes the ends fully
 * round.
 */
function PillButton(props: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.pill} onPress={props.onPress} testID={props.testID}>
      <VeyText style={styles.pillText}>{tr(props.title)}</VeyText>
    </Pressable>
  );
}

/**
 * Gives a block its 16 of space below. Blocks bring their own spacing, since the scrolling column
 * sets no gap between them.
 */
function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/** A titled number field for one of the two ticket counts. */
function CountSection(props: { title: string; controller: TextController; testID: string }) {
  // The number pad only chooses the on-screen keyboard. An empty field or pasted letters still
  // reach the controller as text, so whatever reads the count has to parse it and deal with those
  // cases.
  return (
    <Section>
      <SectionTitle text={tr(props.title)} />
      <ControlledTextField
        controller={props.controller}
        keyboardType="number-pad"
        selectionColor={ACCENT}
        style={[styles.field, styles.countText]}
        testID={props.testID}
      />
    </Section>
  );
}

/**
 * The OK button. It sends no values along: the typed texts are in the state's controllers and the
 * rest in the state's fields.
 */
function ConfirmButton({ dispatch }: { dispatch: Dispatch }) {
  return (
    <Pressable
      style={styles.confirm}
      testID="settings-confirm"
      onPress={() => {
        // The menu is one object for the whole process and not a child of this page, so it is
        // closed explicitly before the done action is handled.
        settingsPopMenu.hidePopMenu();
        dispatch(SettingsActionCreator.onBtnDoneClicked());
      }}
    >
      <VeyText style={styles.confirmText}>{tr('ok')}</VeyText>
    </Pressable>
  );
}

/**
 * Builds the whole page from the state on each call. It uses no hooks itself; those sit in
 * DoubleTapTitle and MachineField, which are real components, so this can be called as a plain
 * function. Handlers report through dispatch, and the font slider alone also writes to the state
 * directly.
 */
export function buildView(state: SettingsState, dispatch: Dispatch, _service: ViewService) {
  // Half the screen but at least 500: a screen of 1280 gives 640, one of 900 gives 500 and not
  // 450. The sections and the OK button share this value, which keeps their edges in line.
  const width = Math.max(screenWidth() / 2, 500);
  return (
    <VeyScaffold testID="settings-page">
      <Pressable style={styles.fill} onPress={dismissFocusAndMenu} accessible={false}>
        <ScrollView
          style={styles.flex}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <View style={{ width }}>
            <Section>
              <SectionTitle text={tr('serverIp')} />
              <View style={styles.serverRow}>
                <ControlledTextField
                  controller={state.serverIpController}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  selectionColor={ACCENT}
                  cursorColor={ACCENT}
                  onFocus={() => settingsPopMenu.hidePopMenu()}
                  style={[styles.field, styles.fieldText, styles.flex]}
                  testID="settings-server-ip"
                />
                <View
                  style={[
                    styles.link,
                    { backgroundColor: state.connected ? LINK_GREEN : LINK_RED },
                  ]}
                  testID={
                    state.connected ? 'settings-link-connected' : 'settings-link-disconnected'
                  }
                >
                  <Image source={serverLink} style={styles.linkImage} resizeMode="contain" />
                </View>
              </View>
              {state.connectFail ? (
                <VeyText style={styles.error} testID="settings-connect-fail">
                  {tr('msg_connect_fail')}
                </VeyText>
              ) : null}
            </Section>

            <View style={styles.buttons}>
              <PillButton
                title="auto_connect"
                testID="settings-auto-connect"
                onPress={() => {
                  // A press on a button doesn't reach the background's handler, which would
                  // otherwise close the menu, so each button closes it itself.
                  settingsPopMenu.hidePopMenu();
                  dispatch(SettingsActionCreator.onScan());
                }}
              />
              <PillButton
                title="connect"
                testID="settings-connect"
                onPress={() => {
                  // Closed first here too, so the machine list isn't left open while the
                  // connection is being changed.
                  settingsPopMenu.hidePopMenu();
                  // The action carries no address; the typed text stays in
                  // state.serverIpController.
                  dispatch(SettingsActionCreator.onSaveIP());
                }}
              />
            </View>

            <Section>
              <DoubleTapTitle
                text={tr('machineId')}
                onDoubleTap={() => dispatch(SettingsActionCreator.onShowDeviceIdAlert())}
              />
              <MachineField state={state} dispatch={dispatch} />
            </Section>

            <CountSection
              title="settings_horizontal_display_quantity"
              controller={state.horizontalCountController}
              testID="settings-horizontal-count"
            />
            <CountSection
              title="settings_vertical_display_quantity"
              controller={state.verticalCountController}
              testID="settings-vertical-count"
            />

            <Section>
              <SectionTitle
                text={`${tr('settings_font_magnification')} : ${doubleText(state.fontScaleSlider / 10)}`}
              />
              <Slider
                testID="settings-font-slider"
                minimumValue={10}
                maximumValue={20}
                value={state.fontScaleSlider}
                minimumTrackTintColor={ACCENT}
                thumbTintColor={ACCENT}
                onValueChange={(value: number) => {
                  // The slider has no step and reports fractions, so the value is cut down to
                  // whole tenths: 13.7 becomes 13, shown as 1.3. The top scale of 2.0 is therefore
                  // reached only at the very end of the track.
                  const whole = Math.trunc(value);
                  // Dragging fires many events within one tenth. Going from 13.2 to 13.8 gives 13
                  // each time, and dropping the repeats avoids a redraw for every one of them.
                  if (whole === state.fontScaleSlider) return;
                  // Written before the dispatch because onUpdateUI carries no value: the redraw it
                  // asks for has to find the new number already in the state.
                  state.fontScaleSlider = whole;
                  dispatch(SettingsActionCreator.onUpdateUI());
                }}
              />
            </Section>

            <Section>
              <SectionTitle text={tr('systemLanguage')} />
              <Pressable
                style={styles.field}
                onPress={() => openLanguages(dispatch)}
                testID="settings-language"
              >
                <ReadOnlyText controller={state.languageController} />
                <DropDownArrow />
              </Pressable>
            </Section>

            <SwitchRow
              label="settings_quick_redo_double_check"
              value={state.quickRedoDoubleCheck}
              onChange={(v) => dispatch(SettingsActionCreator.onSetQuickRedoDoubleCheck(v))}
              testID="settings-quick-redo"
            />
            <SwitchRow
              label="settings_hide_dine_in_order_num"
              value={state.hideDineInOrderNo}
              onChange={(v) => dispatch(SettingsActionCreator.onHideDineInOrderNo(v))}
              testID="settings-hide-dine-in"
            />
            <SwitchRow
              label="settings_order_background_color_enable"
              value={state.orderBackgroundColorEnable}
              onChange={(v) => dispatch(SettingsActionCreator.onOrderBackgroundColorEnable(v))}
              testID="settings-order-colour"
            />
            <SwitchRow
              label="settings_connection_health"
              value={state.connectionHealthEnable}
              onChange={(v) => dispatch(SettingsActionCreator.onConnectionHealthEnable(v))}
              testID="settings-connection-health"
            />
            <SwitchRow
              label="settings_bump_bar_keys"
              value={state.bumpBarKeysEnable}
              onChange={(v) => dispatch(SettingsActionCreator.onBumpBarKeysEnable(v))}
              testID="settings-bump-bar-keys"
            />
            <SwitchRow
              label="settings_new_ticket_highlight"
              value={state.newTicketHighlightEnable}
              onChange={(v) => dispatch(SettingsActionCreator.onNewTicketHighlightEnable(v))}
              testID="settings-new-ticket-highlight"
            />
            <SwitchRow
              label="settings_delay_cue"
              value={state.delayCueEnable}
              onChange={(v) => dispatch(SettingsActionCreator.onDelayCueEnable(v))}
              testID="settings-delay-cue"
            />
            <SwitchRow
              label="settings_service_record"
              value={state.serviceRecordEnable}
              onChange={(v) => dispatch(SettingsActionCreator.onServiceRecordEnable(v))}
              testID="settings-service-record"
            />
            <SwitchRow
              label="settings_undo_bar"
              value={state.undoBarEnable}
              onChange={(v) => dispatch(SettingsActionCreator.onUndoBarEnable(v))}
              testID="settings-undo-bar"
            />
            <SwitchRow
              label="settings_open_lines_first"
              value={state.openLinesFirst}
              onChange={(v) => dispatch(SettingsActionCreator.onOpenLinesFirst(v))}
              testID="settings-open-lines-first"
            />

            <View style={styles.colours}>
              <ColourButton
                label="settings_text_color"
                color={state.customTextColor}
                onPress={() => dispatch(SettingsActionCreator.onCustomTextColorPicker())}
                testID="settings-text-colour"
              />
              <ColourButton
                label="settings_background_color"
                color={state.customBackgroundColor}
                onPress={() => dispatch(SettingsActionCreator.onCustomBackgroundColorPicker())}
                testID="settings-background-colour"
              />
            </View>
          </View>
        </ScrollView>
        {/* OK stays on screen below the scrolling sections, whatever their height. */}
        <View style={styles.confirmBar}>
          <View style={{ width }}>
            <ConfirmButton dispatch={dispatch} />
          </View>
        </View>
      </Pressable>
    </VeyScaffold>
  );
}

/**
 * Built when the module loads, so the colour constants it uses must be declared above it.
 * fieldText has flex: 1 to fill the row beside an arrow or the link badge; countText is the same
 * text style without it, because a count field stands alone in a column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  scroll: { alignItems: 'center', paddingTop: 30, paddingBottom: 10 },
  confirmBar: { alignItems: 'center', paddingTop: 6, paddingBottom: 16 },
  section: { marginBottom: 16 },
  title: { color: '#ffffff', fontSize: 16, height: 25 },
  // A 48 px target for the double tap, 8 px clear of the field under it.
  tapTitle: { minHeight: 48, justifyContent: 'center', marginBottom: 8 },
  serverRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: {
    height: 48,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldText: { flex: 1, fontSize: 16, color: Palette.darkText.toCss() },
  countText: { fontSize: 16, color: Palette.darkText.toCss() },
  link: { width: 60, height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  linkImage: { width: 40, height: 28, tintColor: '#ffffff' },
  error: { color: ERROR_TEXT, fontSize: 14, marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 20, marginBottom: 16 },
  pill: {
    backgroundColor: ACCENT,
    height: 48,
    width: 120,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: ON_ACCENT, fontSize: 16 },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: Palette.darkText.toCss(),
  },
  switchRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowText: { color: '#ffffff', fontSize: 16 },
  colours: { flexDirection: 'row', gap: 40, marginVertical: 16 },
  colourCell: { gap: 8 },
  colourButton: { width: 120, height: 48, borderRadius: 6, borderWidth: 1, borderColor: '#c2c7cc' },
  confirm: {
    height: 50,
    backgroundColor: ACCENT,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: ON_ACCENT, fontSize: 20, fontWeight: '700' },
});
