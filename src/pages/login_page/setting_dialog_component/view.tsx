/**
 * The server and device dialog: a white box of 610 × 380 on a transparent layer, with the
 * server address, the machine, the customer display, the language and two buttons.
 */
import { useRef } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { openLanguageSheet, openMenuUnder } from '../../../component/choice_menus';
import { ControlledTextField } from '../../../component/controlled_text_field';
import type { TextController } from '../../../component/text_controller';
import { VeyPopMenu } from '../../../component/vey_pop_menu';
import { VeyText } from '../../../component/vey_text';
import type { Dispatch, ViewService } from '../../../page_framework';
import { Palette } from '../../../utils/color';
import { tr } from '../../../utils/language';
import { scaleWidth } from '../../../utils/screen';
import { OrderUDPService } from '../../order_udp_service';
import { SettingDialogActionCreator } from './action';
import type { SettingDialogState } from './state';

/**
 * Metro resolves image requires while bundling, so the path has to be a literal string.
 */
const serverLink = require('../../../../assets/images/server_link.png');

const ACCENT = Palette.accent.toCss();
/**
 * The picked name itself travels in the action and ends up in the language field, where
 * `languageCodeOf` turns it into a code: "中文" gives `zh`, "English" gives `en`. A name added here
 * needs a matching case there.
 */
const LANGUAGES = ['中文', 'English'];

/** The dialog's drop-down lists (machines, displays): one for the whole process. */
export const settingDialogPopMenu = new VeyPopMenu();

/**
 * The menu belongs to the module and not to the rendered dialog, so re-rendering or closing the
 * dialog is no substitute for hiding it. The handlers below call this before they do anything that
 * leaves the menu behind.
 */
const hideMenu = () => settingDialogPopMenu.hidePopMenu();

/** Opens the pop menu just under `anchor`, as wide as it, 121 high. */
function openMenu(anchor: View | null, items: string[], onPick: (index: number) => void) {
  return openMenuUnder(settingDialogPopMenu, anchor, items, onPick, 250);
}

/**
 * Looks like a text field but acts as a button. The inner field is not editable and has
 * `pointerEvents` "none", so a tap on the text reaches the surrounding Pressable. The shown text
 * still comes from the controller, which lets an effect or reducer fill the field by writing
 * there.
 */
function ReadOnlyField(props: {
  controller: TextController;
  onPress: (anchor: View | null) => void;
  testID: string;
}) {
  // Points at the whole bordered Pressable, so a menu lines up with the field's frame and not with
  // the text inside. It is read at the moment of the tap, since it is null until the view is
  // mounted.
  const ref = useRef<View>(null);
  return (
    <Pressable
      ref={ref}
      style={styles.field}
      onPress={() => props.onPress(ref.current)}
      testID={props.testID}
    >
      <ControlledTextField
        controller={props.controller}
        editable={false}
        pointerEvents="none"
        style={styles.fieldText}
      />
      <View style={styles.arrow} />
    </Pressable>
  );
}

/**
 * Closes the drop-down first so that it does not stay open together with the sheet. The picked
 * name is dispatched to the reducer, which writes it into `languageController`, and the read-only
 * field then shows it.
 */
function openLanguages(dispatch: Dispatch): void {
  hideMenu();
  openLanguageSheet({
    names: LANGUAGES,
    testID: 'setting-dialog-language',
    name: 'setting_dialog_language',
    onPick: (name) => dispatch(SettingDialogActionCreator.onSelectLanguage(name)),
  });
}

/**
 * `title` is a translation key, not the text to show: it goes through `tr` on each render, so the
 * button follows a language change.
 */
function PillButton(props: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.pill}
      testID={props.testID}
      onPress={() => {
        // Runs before the action, because the action may close the dialog or open something else
        // over it.
        hideMenu();
        props.onPress();
      }}
    >
      <VeyText style={[styles.pillText, { fontSize: scaleWidth(20) }]}>{tr(props.title)}</VeyText>
    </Pressable>
  );
}

/**
 * The two list helpers are functions so that their work is done on a tap, not on each render. For
 * the displays this also means that the menu offers the devices known when it is opened, not those
 * known at the last render.
 */
export function buildView(state: SettingDialogState, dispatch: Dispatch, _service: ViewService) {
  // A machine without an id becomes an empty row instead of being dropped, because
  // `onSelMachineId` carries only the row number. With the ids A, none, C the rows are "A", "",
  // "C", and picking C sends 2, its position in `data`; dropping the gap would send 1. Before a
  // server has answered, the list is empty.
  const machineIds = () => (state.machineIdRes?.data ?? []).map((m) => m.machineID ?? '');
  const displays = () => [...OrderUDPService.shared.devices.values()];
  return (
    <Pressable
      style={styles.layer}
      accessible={false}
      onPress={() => {
        // Reached by taps on the transparent layer and on blank parts of the box, as the inner
        // Pressables take their own taps. It only tidies up: a tap outside the box does not close
        // the dialog.
        Keyboard.dismiss();
        hideMenu();
      }}
    >
      <View style={styles.box} testID="setting-dialog">
        <View style={styles.titleRow}>
          <VeyText style={[styles.title, { fontSize: scaleWidth(18) }]}>{tr('settings')}</VeyText>
          <Pressable
            testID="setting-dialog-close"
            style={styles.close}
            onPress={() => {
              // The close button takes the tap itself, so the layer's handler does not run and the
              // menu has to be hidden here.
              hideMenu();
              dispatch(SettingDialogActionCreator.onBtnCloseClicked());
            }}
          >
            <View style={[styles.cross, { transform: [{ rotate: '45deg' }] }]} />
            <View style={[styles.cross, { transform: [{ rotate: '-45deg' }] }]} />
          </Pressable>
        </View>
        <View style={styles.divider} />

        <View style={[styles.row, { marginTop: 30 }]}>
          <View style={styles.cell}>
            <VeyText style={styles.label}>{tr('serverIp')}</VeyText>
            <View style={styles.serverRow}>
              <ControlledTextField
                controller={state.serverIpController}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                cursorColor={ACCENT}
                selectionColor={ACCENT}
                onFocus={hideMenu}
                style={[styles.field, styles.fieldText, styles.flex]}
                testID="setting-dialog-server-ip"
              />
              <Pressable
                style={styles.link}
                testID="setting-dialog-check"
                onPress={() => {
                  hideMenu();
                  // With true the check also empties the machine field, so a machine has to be
                  // picked again before the dialog can be confirmed.
                  dispatch(SettingDialogActionCreator.onSaveIP(true));
                }}
              >
                <Image source={serverLink} style={styles.linkImage} resizeMode="contain" />
              </Pressable>
            </View>
            {state.connectFail ? (
              <VeyText style={styles.error} testID="setting-dialog-connect-fail">
                {tr('msg_connect_fail')}
              </VeyText>
            ) : null}
          </View>
          <View style={styles.cell}>
            <VeyText style={styles.label}>{tr('machineId')}</VeyText>
            <ReadOnlyField
              controller={state.machineIdController}
              testID="setting-dialog-machine"
              onPress={(anchor) =>
                void openMenu(anchor, machineIds(), (i) =>
                  dispatch(SettingDialogActionCreator.onSelMachineId(i)),
                )
              }
            />
          </View>
        </View>

        <View style={[styles.row, { marginTop: 20 }]}>
          <View style={styles.cell}>
            <VeyText style={styles.label}>{tr('customer_display_Id')}</VeyText>
            <ReadOnlyField
              controller={state.displayIdController}
              testID="setting-dialog-display"
              onPress={(anchor) => {
                // One snapshot serves both the rows and the pick. If a display joins or leaves
                // while the menu is open, row `i` still means the device that was shown there,
                // which a second call to `displays()` could not promise. A device without an
                // address keeps its row as an empty text, and an index outside the list dispatches
                // nothing.
                const list = displays();
                void openMenu(
                  anchor,
                  list.map((d) => d.address ?? ''),
                  (i) =>
                    list[i] && dispatch(SettingDialogActionCreator.onDisplayIPSelected(list[i])),
                );
              }}
            />
          </View>
          <View style={styles.cell}>
            <VeyText style={styles.label}>{tr('systemLanguage')}</VeyText>
            <ReadOnlyField
              controller={state.languageController}
              testID="setting-dialog-language"
              onPress={() => openLanguages(dispatch)}
            />
          </View>
        </View>

        <View style={[styles.row, { marginTop: 20 }]}>
          <PillButton
            title="ETFPOS"
            testID="setting-dialog-eftpos"
            onPress={() => dispatch(SettingDialogActionCreator.onEtfPos())}
          />
          <PillButton
            title="ok"
            testID="setting-dialog-ok"
            onPress={() => dispatch(SettingDialogActionCreator.onBtnDoneClicked())}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Sizes here are fixed, while some font sizes are scaled in the view. Each row has 610 - 2 × 30 =
 * 550 for its content; less the gap of 20, two cells get 265 each, and the server field keeps 265
 * - 40 - 6 = 219 beside its button. `arrow` is a box of no size whose coloured top border, between
 * two transparent sides, shows as a triangle 12 wide and 7 high. The two `cross` bars lie on top
 * of each other and form an X once rotated.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: { width: 610, height: 380, backgroundColor: '#ffffff', borderRadius: 8 },
  titleRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: '500', color: Palette.darkText.toCss() },
  close: {
    position: 'absolute',
    right: 10,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { position: 'absolute', width: 22, height: 2, backgroundColor: '#807f85' },
  divider: { height: 1, backgroundColor: Palette.outline.toCss() },
  row: { flexDirection: 'row', marginHorizontal: 30, gap: 20 },
  cell: { flex: 1 },
  label: { fontSize: 14, color: Palette.darkText.toCss(), marginBottom: 6 },
  serverRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1 },
  field: {
    height: 40,
    borderWidth: 1,
    borderColor: Palette.outline.toCss(),
    borderRadius: 5,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldText: { flex: 1, fontSize: 15, color: Palette.darkText.toCss() },
  link: {
    width: 40,
    height: 40,
    borderRadius: 5,
    backgroundColor: '#e53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkImage: { width: 28, height: 20, tintColor: '#ffffff' },
  error: { color: ACCENT, fontSize: 12, marginTop: 4 },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#807f85',
  },
  pill: {
    flex: 1,
    height: 50,
    marginTop: 15,
    marginBottom: 15,
    backgroundColor: ACCENT,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#ffffff', fontWeight: '700' },
});
