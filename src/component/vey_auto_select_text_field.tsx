/**
 * A text field that, on every tap, removes the first currency symbol from its text and
 * selects the whole text, so a price or count is typed over at once. Otherwise it is an
 * ordinary `VeyTextInput`: controlled through `value`/`onChangeText`, or uncontrolled with
 * `defaultValue`.
 */
import { forwardRef, useCallback, useState } from 'react';
import {
  type GestureResponderEvent,
  Platform,
  type TextInput,
  type TextInputProps,
} from 'react-native';

import { PageService } from '../pages/page_service';
import { autoSelectOnTap, type TextSelection } from '../utils/textField';
import { VeyTextInput } from './vey_text';

export interface VeyAutoSelectTextFieldProps extends TextInputProps {
  /** Called first on every tap, before the text is changed and selected. */
  onTap?: () => void;
}

export const VeyAutoSelectTextField = forwardRef<TextInput, VeyAutoSelectTextFieldProps>(
  function VeyAutoSelectTextField(
    { onTap, value, defaultValue, onChangeText, onBlur, onPress, selection, ...rest },
    ref,
  ) {
    const [ownText, setOwnText] = useState(defaultValue ?? '');
    // The select-all of the last tap; dropped once the user types or leaves the field,
    // so it never fights the cursor afterwards.
    const [tapSelection, setTapSelection] = useState<TextSelection | undefined>(undefined);
    const text = value ?? ownText;

    const handleTap = useCallback(
      (e?: GestureResponderEvent) => {
        onTap?.();
        if (e) onPress?.(e);
        const next = autoSelectOnTap(text, PageService.shared.currencySymbol);
        if (next.text !== text) {
          setOwnText(next.text);
          onChangeText?.(next.text);
        }
        setTapSelection(next.selection);
      },
      [onTap, onPress, onChangeText, text],
    );

    const handleChangeText = useCallback(
      (changed: string) => {
        setTapSelection(undefined);
        setOwnText(changed);
        onChangeText?.(changed);
      },
      [onChangeText],
    );

    // Native text inputs report taps as presses; on the web the input element gets clicks.
    const tapProps =
      Platform.OS === 'web'
        ? { onClick: (e: unknown) => handleTap(e as GestureResponderEvent) }
        : { onPress: handleTap };

    return (
      <VeyTextInput
        ref={ref}
        {...rest}
        {...tapProps}
        value={text}
        onChangeText={handleChangeText}
        selection={tapSelection ?? selection}
        onBlur={(e) => {
          setTapSelection(undefined);
          onBlur?.(e);
        }}
      />
    );
  },
);
