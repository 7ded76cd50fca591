/**
 * A dialog with a colour picker (saturation-value area, hue slider, alpha slider) and an
 * "ok" button. `onChanged` hears every change; the button calls `onConfirm` and closes.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ColorPicker, {
  HueSlider,
  OpacitySlider,
  Panel1,
  type ColorFormatsObject,
} from 'reanimated-color-picker';

import { Buttons } from '../../component/Buttons';
import { Color } from '../../utils/color';
import { Constants } from '../../utils/Constants';

/** "#rrggbbaa" (or "#rrggbb") of the picker as a colour. */
export function colorFromPickerHex(hex: string): Color {
  const digits = hex.replace('#', '');
  const rgb = parseInt(digits.slice(0, 6), 16);
  const alpha = digits.length >= 8 ? parseInt(digits.slice(6, 8), 16) : 0xff;
  return new Color(((alpha << 24) | rgb) >>> 0);
}

/** A colour in the picker's "#rrggbbaa" form. */
export function pickerHexFromColor(color: Color): string {
  const rgb = (color.value & 0xffffff).toString(16).padStart(6, '0');
  return '#' + rgb + color.alpha.toString(16).padStart(2, '0');
}

interface Props {
  initial: Color;
  onChanged: (color: Color) => void;
  onConfirm: () => void;
  close: () => void;
}

function ColorPickerPanel({ initial, onChanged, onConfirm, close }: Props) {
  // The picker starts on the colour the dialog opened with; later changes come from it.
  const [initialHex] = useState(() => pickerHexFromColor(initial));
  return (
    <View style={styles.panel} testID="color-picker-dialog">
      <ColorPicker
        value={initialHex}
        style={styles.picker}
        onChangeJS={(colors: ColorFormatsObject) => onChanged(colorFromPickerHex(colors.hex))}
      >
        <Panel1 style={styles.area} />
        <HueSlider style={styles.slider} />
        <OpacitySlider style={styles.slider} />
      </ColorPicker>
      <View style={styles.buttonRow}>
        {Buttons.doneButton(
          null,
          () => {
            onConfirm();
            close();
          },
          'ok',
          { style: { width: 100 }, testID: 'color-picker-ok' },
        )}
      </View>
    </View>
  );
}

export function showColorPickerDialog(options: Omit<Props, 'close'>): void {
  const navigator = Constants.navigatorState;
  let key: number | undefined;
  const close = () => {
    if (key !== undefined) navigator.remove(key);
  };
  void navigator.showDialog(() => <ColorPickerPanel {...options} close={close} />, {
    name: 'color_picker',
  });
  key = navigator.top?.key;
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#ffffff', borderRadius: 8, padding: 20, width: 740 },
  picker: { width: 700, gap: 16 },
  area: { height: 260, borderRadius: 8 },
  slider: { height: 30, borderRadius: 15 },
  buttonRow: { alignItems: 'center', marginTop: 20 },
});
