/**
 * Text and text input that ignore the system font-size setting: every text of the
 * application is sized on the design canvas only. Screens use these instead of the
 * react-native originals.
 */
import { forwardRef, type Ref } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

/** `ref` reaches the text's element (a view that writes its text itself uses it). */
export function VeyText(props: TextProps & { ref?: Ref<Text> }) {
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}

export const VeyTextInput = forwardRef<TextInput, TextInputProps>(
  function VeyTextInput(props, ref) {
    return <TextInput ref={ref} {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
  },
);
