/*
 * Draws a centred title, message and back button in place of a screen. The state's route name goes
 * only into the test ID, which tells apart the screens that share this view. Pressing the button
 * dispatches the leave action; the effect then chooses between going back and opening the
 * settings, so the view needs no knowledge of the navigation stack.
 */
import { StyleSheet, View } from 'react-native';

import { Buttons } from '../../component/Buttons';
import { VeyScaffold } from '../../component/veyScaffold';
import { VeyText } from '../../component/vey_text';
import type { Dispatch, ViewService } from '../../page_framework';
import { tr } from '../../utils/language';
import { UnavailableActionCreator } from './action';
import type { UnavailableState } from './state';

export function unavailableView(
  state: UnavailableState,
  dispatch: Dispatch,
  _service: ViewService,
) {
  return (
    <VeyScaffold testID={`unavailable-${state.routeName}`}>
      <View style={styles.center}>
        <VeyText style={styles.title}>{tr('common_unavailable_title')}</VeyText>
        <VeyText style={styles.message}>{tr('common_unavailable_message')}</VeyText>
        {Buttons.doneButton(
          null,
          () => dispatch(UnavailableActionCreator.onLeave()),
          'common_back',
          {
            testID: 'unavailable-back',
          },
        )}
      </View>
    </VeyScaffold>
  );
}

/**
 * No background is passed to the scaffold above, so the white text depends on the scaffold's
 * default colour.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { color: '#ffffff', fontSize: 28, fontWeight: '700' },
  message: { color: '#ffffff', fontSize: 18, marginBottom: 16 },
});
