/**
 * The two bars of the kitchen screen: the page bar (summary switch and page buttons) and
 * the pieces of the bottom bar (menu buttons, total box, ticket counter).
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { VeyText } from '../../component/vey_text';
import { Palette } from '../../utils/color';
import { tr } from '../../utils/language';
import { fontScale } from '../page_service';
import { totalBoxValue } from './home_view_logic';

const ACCENT = Palette.accent.toCss();

export interface MenuBtnOptions {
  enable?: boolean;
  onLongPress?: () => void;
  titleLead?: string;
  testID?: string;
}

/** A pill button of the bottom bar; grey and inert while disabled. */
export function menuBtn(
  _context: unknown,
  titleKey: string,
  onTap: () => void,
  { enable = true, onLongPress, titleLead = '', testID }: MenuBtnOptions = {},
) {
  return (
    <Pressable
      key={testID ?? titleKey}
      testID={testID ?? `home-btn-${titleKey}`}
      disabled={!enable}
      accessibilityState={{ disabled: !enable }}
      onPress={enable ? onTap : undefined}
      onLongPress={enable ? onLongPress : undefined}
      delayLongPress={600}
      style={({ pressed }) => [
        styles.menuBtn,
        { backgroundColor: enable ? (pressed ? '#dcdfe3' : '#ffffff') : '#9a9ea6' },
      ]}
    >
      <VeyText numberOfLines={1} style={[styles.menuBtnText, { fontSize: 16 * fontScale.value }]}>
        {titleLead + tr(titleKey)}
      </VeyText>
    </Pressable>
  );
}

/** The total box: the selected item's count on green, struck through when negative. */
export function menuTotalLabel(_context: unknown, value: number) {
  const { text, negative } = totalBoxValue(value);
  const scale = fontScale.value;
  return (
    <View key="total" style={styles.total} testID="home-total">
      <VeyText numberOfLines={1} style={[styles.totalTitle, { fontSize: 16 * scale }]}>
        {tr('total')}
      </VeyText>
      <VeyText
        numberOfLines={1}
        testID="home-total-value"
        style={[
          styles.totalValue,
          { fontSize: 40 * scale, lineHeight: 44 * scale },
          negative && styles.struck,
        ]}
      >
        {text}
      </VeyText>
    </View>
  );
}

function PageButtons(props: { count: number; current: number; onTap: (page: number) => void }) {
  const scroll = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.pageScroll}
      contentContainerStyle={styles.pageRow}
      // When the buttons do not fit, the row starts at its end.
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
    >
      {Array.from({ length: props.count }, (_, i) => {
        const current = i === props.current;
        return (
          <Pressable
            key={i}
            testID={`home-page-btn-${i}`}
            accessibilityState={{ selected: current }}
            onPress={() => props.onTap(i)}
            style={[styles.pageBtn, current && styles.pageBtnCurrent]}
          >
            <VeyText style={[styles.pageBtnText, { color: current ? '#000000' : '#9a9ea6' }]}>
              {String(i + 1)}
            </VeyText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The page bar: summary switch on the left (when shown), one button per page on the right. */
export function pageButtonBar(
  _context: unknown,
  pageCount: number,
  curPage: number,
  onPageTap: (page: number) => void,
  showSwitch: boolean,
  onSwitch: (value: boolean) => void,
  switchValue: boolean,
) {
  return (
    <View style={styles.pageBar} testID="home-page-bar">
      {showSwitch && (
        <View style={styles.switchArea}>
          <Switch
            testID="home-summary-switch"
            value={switchValue}
            onValueChange={onSwitch}
            trackColor={{ true: ACCENT, false: '#c2c7cc' }}
            thumbColor="#ffffff"
            {...{ activeThumbColor: '#ffffff' }}
          />
          <VeyText numberOfLines={1} style={styles.switchText}>
            {tr('home_summary')}
          </VeyText>
        </View>
      )}
      <PageButtons count={pageCount} current={curPage} onTap={onPageTap} />
    </View>
  );
}

/** The S/T ticket counter. */
export function counterLabel(text: string) {
  return (
    <View key="counter" style={styles.counter}>
      <VeyText numberOfLines={1} testID="home-counter" style={styles.counterText}>
        {text}
      </VeyText>
    </View>
  );
}

const styles = StyleSheet.create({
  menuBtn: {
    flex: 1,
    minWidth: 0,
    minHeight: 50,
    borderRadius: 40,
    marginHorizontal: 3,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuBtnText: { color: '#000000', fontWeight: '600' },
  total: {
    minWidth: 115,
    borderRadius: 8,
    backgroundColor: Palette.green.toCss(),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginHorizontal: 3,
  },
  totalTitle: { color: '#ffffff', fontWeight: '400' },
  totalValue: { color: '#ffffff', fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
  pageBar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  switchArea: { width: 300, flexDirection: 'row', alignItems: 'center', paddingLeft: 10, gap: 8 },
  switchText: { color: '#ffffff', fontSize: 18, fontWeight: '600', flexShrink: 1 },
  pageScroll: { flex: 1 },
  pageRow: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', paddingRight: 10 },
  pageBtn: {
    minWidth: 50,
    height: 40,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Palette.outline.toCss(),
    marginLeft: 8,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageBtnCurrent: { backgroundColor: '#ffffff' },
  pageBtnText: { fontSize: 23, fontWeight: '500' },
  counter: { minWidth: 64, alignItems: 'center', justifyContent: 'center', marginHorizontal: 3 },
  counterText: { color: '#ffffff', fontSize: 20, fontWeight: '700' },
});
