/** A text field bound to a `TextController`. */
import { forwardRef, useSyncExternalStore } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { VeyTextInput } from './vey_text';
import type { TextController } from './text_controller';

/**
 * The controller owns the text, so value and onChangeText are left out of the accepted props and
 * are set below after the spread.
 */
export interface ControlledTextFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  controller: TextController;
}

export const ControlledTextField = forwardRef<TextInput, ControlledTextFieldProps>(
  function ControlledTextField({ controller, ...props }, ref) {
    // Both functions are passed without their receiver, so they must work unbound.
    const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
    return (
      <VeyTextInput
        ref={ref}
        {...props}
        value={text}
        onChangeText={(next) => {
          controller.text = next;
        }}
      />
    );
  },
);
