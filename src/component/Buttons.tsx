/** The filled confirm button shared by the dialogs and screens. */
import type { ReactElement } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { type Color, Palette } from '../utils/color';
import { readableOn } from '../utils/contrast';
import { MIN_TARGET } from './touch_target';
import { tr } from '../utils/language';
import { scaleWidth } from '../utils/screen';
import { VeyText } from './vey_text';

/**
 * All four sides are required, because a given padding replaces the default as a whole and is not
 * merged side by side.
 */
export interface ButtonPadding {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export const defaultDoneButtonPadding: ButtonPadding = { left: 20, right: 20, top: 14, bottom: 14 };

export interface DoneButtonProps {
  onPressed: () => void;
  /** Translation key of the label (a text without translation shows as itself). */
  title: string;
  /**
   * Ground of the button, Palette.accent when left out. It also decides the label colour, so
   * callers do not set that themselves.
   */
  bgColor?: Color;
  padding?: ButtonPadding;
  /** Outer size and placement (a dialog's button is 100 wide). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Draws the button from its ground and padding, and derives the label colour from the ground
 * through readableOn, so a new ground needs no matching text colour.
 */
export function DoneButton({
  onPressed,
  title,
  bgColor = Palette.accent,
  padding = defaultDoneButtonPadding,
  style,
  testID,
}: DoneButtonProps) {
  // Later style entries win: the caller's style comes last and can override the ground, the
  // padding and even the pressed opacity.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: bgColor.toCss(),
          paddingLeft: padding.left,
          paddingRight: padding.right,
          paddingTop: padding.top,
          paddingBottom: padding.bottom,
        },
        pressed && styles.pressed,
        style,
      ]}
    >
      <VeyText
        style={[styles.label, { fontSize: scaleWidth(20), color: readableOn(bgColor).toCss() }]}
      >
        {tr(title)}
      </VeyText>
    </Pressable>
  );
}

export interface DoneButtonOptions {
  bgColor?: Color;
  padding?: ButtonPadding;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const Buttons = {
  /** The confirm button; the context argument is the caller's and is not used. */
  doneButton(
    _context: unknown,
    onPressed: () => void,
    title: string,
    options: DoneButtonOptions = {},
  ): ReactElement {
    // Fields missing from the options arrive as undefined, so the defaults in DoneButton apply to
    // them.
    return <DoneButton onPressed={onPressed} title={title} {...options} />;
  },
};

/**
 * The minimum height keeps the button a full touch target even when a caller passes a small
 * padding.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TARGET,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { fontWeight: '600', textAlign: 'center' },
});
