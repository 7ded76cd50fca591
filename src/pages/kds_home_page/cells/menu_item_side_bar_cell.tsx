/**
 * One entry of the summary side bar beside the tickets: the item and its instructions as
 * line rows, yellow while the entry is the one whose done dialog is open. A tap opens it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { KdsMenuSummaryShowEntity } from '../../../entity/order';
import type { Dispatch, ViewService } from '../../../page_framework';
import { Palette } from '../../../utils/color';
import { KdsHomeActionCreator } from '../action';
import type { KdsHomeState } from '../state';
import { BalanceItemRow } from './balance_item_cell';
import { summaryLines, summaryRowDivisor } from './item_cell_logic';
import { ticketSettingsNow } from './order_item_cell';
import { TicketPalette } from './ticket_colors';
import { MIN_TARGET } from './ticket_sizes';
import { readableOn } from '../../../utils/contrast';
import type { TicketSettings } from './ticket_settings';

export interface SideBarEntryProps {
  summary: KdsMenuSummaryShowEntity;
  index: number;
  selected: boolean;
  settings: TicketSettings;
  dispatch: Dispatch;
}

export const SideBarEntry = memo(function SideBarEntry(props: SideBarEntryProps) {
  const { summary, settings } = props;
  const ground = settings.backgroundColor;
  const textColor = readableOn(
    ground,
    props.selected ? TicketPalette.timeConsuming : settings.textColor,
  );
  const noteColor = readableOn(ground, settings.textColor.withOpacity(0.6));
  return (
    <Pressable
      testID={`side-bar-entry-${props.index}`}
      accessibilityState={{ selected: props.selected }}
      onPress={() => props.dispatch(KdsHomeActionCreator.onSelSideBarMenuItem(props.index))}
      style={[styles.entry, props.selected && styles.selected]}
    >
      <View>
        {summaryLines(summary).map((line, r) => (
          <BalanceItemRow
            key={r}
            line={line}
            divisor={summaryRowDivisor(summary, r, settings.printCopies)}
            background={Palette.transparent}
            textColor={textColor}
            noteColor={noteColor}
            scaleFont={settings.fontScale}
            convertType={settings.convertType}
          />
        ))}
      </View>
    </Pressable>
  );
});

/** The side-bar entry of `menuList[index]`. */
export function menuItemSideBarCell(
  state: KdsHomeState,
  dispatch: Dispatch,
  _viewService: ViewService | null,
  index: number,
  settings: TicketSettings = ticketSettingsNow(),
) {
  const summary = state.menuList[index];
  if (!summary) return null;
  return (
    <SideBarEntry
      summary={summary}
      index={index}
      selected={index === state.sideBarCurIndex}
      settings={settings}
      dispatch={dispatch}
    />
  );
}

const styles = StyleSheet.create({
  // A full touch target however small the font; the selected entry has a bar besides its colour.
  entry: { minHeight: MIN_TARGET, justifyContent: 'center' },
  selected: { borderLeftWidth: 8, borderLeftColor: TicketPalette.selectedOutline.toCss() },
});
