/**
 * The two ways the settings screen and the server dialog let the cook choose from a list:
 * a drop-down under a read-only field (machines, displays) and a bottom sheet of language
 * names.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../utils/color';
import { Constants } from '../utils/Constants';
import { measureInOverlay } from './overlay/overlay_host';
import type { VeyPopMenu } from './vey_pop_menu';
import { VeyText } from './vey_text';

/** The anchor's frame, or null when measuring does not answer soon (no layout yet). */
export function measureOrGiveUp(anchor: View | null) {
  const giveUp = new Promise<null>((resolve) => setTimeout(() => resolve(null), 150));
  return Promise.race([measureInOverlay(anchor), giveUp]);
}

/**
 * Opens `menu` 40 below `anchor`, as wide as it (`fallbackWidth` before it has a layout)
 * and 121 high. A tap outside the list chooses nothing: the field keeps its value.
 */
export async function openMenuUnder(
  menu: VeyPopMenu,
  anchor: View | null,
  items: string[],
  onPick: (index: number) => void,
  fallbackWidth: number,
): Promise<void> {
  Keyboard.dismiss();
  const frame = await measureOrGiveUp(anchor);
  menu.showPopMenu(
    (index) => {
      menu.hidePopMenu();
      if (index >= 0) onPick(index);
    },
    null,
    items,
    { x: frame?.x ?? 0, y: (frame?.y ?? 0) + 40 },
    { width: frame?.width ?? fallbackWidth, height: 121 },
  );
}

export interface LanguageSheet {
  names: readonly string[];
  /** Test id of the sheet is `<testID>-sheet`, of a row `<testID>-<name>`. */
  testID: string;
  /** Name of the sheet's entry on the navigation stack. */
  name: string;
  onPick(name: string): void;
}

/** Shows the language names in a bottom sheet; a tap picks one and closes the sheet. */
export function openLanguageSheet(sheet: LanguageSheet): void {
  const navigator = Constants.navigatorState;
  void navigator.showDialog(
    () => (
      <View style={styles.sheet} testID={`${sheet.testID}-sheet`}>
        {sheet.names.map((name) => (
          <Pressable
            key={name}
            style={styles.sheetRow}
            testID={`${sheet.testID}-${name}`}
            onPress={() => {
              sheet.onPick(name);
              navigator.pop();
            }}
          >
            <VeyText style={styles.sheetText}>{name}</VeyText>
          </Pressable>
        ))}
      </View>
    ),
    { kind: 'sheet', name: sheet.name },
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#ffffff', paddingVertical: 8 },
  sheetRow: { height: 56, alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: 18, color: Palette.darkText.toCss() },
});
