/**
 * The two bars of the kitchen screen: the page bar (summary switch and page buttons) and
 * the pieces of the bottom bar (menu buttons, total box, ticket counter).
 *
 * Each piece is memoised on what it shows, so the five-second rebuild leaves the bars
 * alone. Handlers are not compared: every handler here only dispatches an action and reads
 * what it needs when it runs, so the one from the render that last drew the piece serves.
 */
import { memo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { VeyText } from '../../component/vey_text';
import { Palette } from '../../utils/color';
import { readableOn } from '../../utils/contrast';
import { TicketPalette } from './cells/ticket_colors';
import { fitFontSize, MIN_TARGET } from './cells/ticket_sizes';
import { currentLanguage, tr } from '../../utils/language';
import { fontScale } from '../page_service';
import { totalBoxValue } from './home_view_logic';

const ACCENT = Palette.accent.toCss();
/** Numbers of the pages not shown: the outline grey, which reads on the page ground. */
const OTHER_PAGE = Palette.outline.toCss();
const GREEN_TEXT = readableOn(Palette.green).toCss();

/** Props equal but for their handlers (see above). */
export function sameButHandlers<P extends object>(a: P, b: P): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof P)[]);
  for (const key of keys) {
    const x = a[key];
    const y = b[key];
    if (typeof x === 'function' && typeof y === 'function') continue;
    if (!Object.is(x, y)) return false;
  }
  return true;
}

export interface MenuBtnOptions {
  enable?: boolean;
  onLongPress?: () => void;
  titleLead?: string;
  testID?: string;
  /** A mode button's current mode ("Now: By table"), under its label. */
  caption?: string;
}

interface MenuBtnProps {
  titleKey: string;
  onTap: () => void;
  enable: boolean;
  onLongPress: (() => void) | undefined;
  titleLead: string;
  testID: string;
  caption: string;
  /** Texts and sizes follow the language and the font scale. */
  languageCode: string;
  scale: number;
}

const MenuBtn = memo(function MenuBtn(props: MenuBtnProps) {
  const { enable } = props;
  // The button's width, so a long word of the label shrinks to fit instead of running out.
  const [width, setWidth] = useState(0);
  const label = props.titleLead + tr(props.titleKey);
  const room = width - 12;
  return (
    <Pressable
      testID={props.testID}
      disabled={!enable}
      accessibilityState={{ disabled: !enable }}
      onPress={enable ? props.onTap : undefined}
      onLongPress={enable ? props.onLongPress : undefined}
      delayLongPress={600}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={({ pressed }) => [
        styles.menuBtn,
        { backgroundColor: enable ? (pressed ? '#dcdfe3' : '#ffffff') : '#9a9ea6' },
      ]}
    >
      {/* A long label wraps rather than lose its end. */}
      <VeyText
        testID={`${props.testID}-label`}
        style={[styles.menuBtnText, { fontSize: fitFontSize(label, 16 * props.scale, room) }]}
      >
        {label}
      </VeyText>
      {props.caption !== '' && (
        <VeyText
          testID={`${props.testID}-mode`}
          style={[
            styles.menuBtnCaption,
            { fontSize: fitFontSize(props.caption, 12 * Math.min(props.scale, 1.25), room) },
          ]}
        >
          {props.caption}
        </VeyText>
      )}
    </Pressable>
  );
}, sameButHandlers);

/** A pill button of the bottom bar; grey and inert while disabled. */
export function menuBtn(
  _context: unknown,
  titleKey: string,
  onTap: () => void,
  { enable = true, onLongPress, titleLead = '', testID, caption = '' }: MenuBtnOptions = {},
) {
  return (
    <MenuBtn
      key={testID ?? titleKey}
      titleKey={titleKey}
      onTap={onTap}
      enable={enable}
      onLongPress={onLongPress}
      titleLead={titleLead}
      caption={caption}
      testID={testID ?? `home-btn-${titleKey}`}
      languageCode={currentLanguage.code}
      scale={fontScale.value}
    />
  );
}

const TotalBox = memo(function TotalBox(props: {
  value: number;
  languageCode: string;
  scale: number;
}) {
  const { text, negative } = totalBoxValue(props.value);
  const scale = props.scale;
  return (
    <View style={styles.total} testID="home-total">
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
});

/** The total box: the selected item's count on green, struck through when negative. */
export function menuTotalLabel(_context: unknown, value: number) {
  return (
    <TotalBox
      key="total"
      value={value}
      languageCode={currentLanguage.code}
      scale={fontScale.value}
    />
  );
}

const PageButtons = memo(function PageButtons(props: {
  count: number;
  current: number;
  /** Pages holding a new ticket not seen yet, joined by ",". */
  badged: string;
  onTap: (page: number) => void;
}) {
  const badged = new Set(props.badged === '' ? [] : props.badged.split(',').map(Number));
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
            <VeyText style={[styles.pageBtnText, { color: current ? '#000000' : OTHER_PAGE }]}>
              {String(i + 1)}
            </VeyText>
            {badged.has(i) && (
              <View
                testID={`home-page-btn-${i}-new`}
                accessibilityLabel={tr('home_new_on_page')}
                style={styles.pageBadge}
              />
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}, sameButHandlers);

interface PageBarProps {
  pageCount: number;
  curPage: number;
  badged: string;
  onPageTap: (page: number) => void;
  showSwitch: boolean;
  onSwitch: (value: boolean) => void;
  switchValue: boolean;
  languageCode: string;
}

const PageBar = memo(function PageBar(props: PageBarProps) {
  return (
    <View style={styles.pageBar} testID="home-page-bar">
      {props.showSwitch && (
        // The whole row with its label toggles: a target for a gloved hand, not the small knob.
        <Pressable
          testID="home-summary-toggle"
          accessibilityRole="switch"
          accessibilityState={{ checked: props.switchValue }}
          onPress={() => props.onSwitch(!props.switchValue)}
          style={styles.switchArea}
        >
          <View pointerEvents="none">
            <Switch
              testID="home-summary-switch"
              value={props.switchValue}
              trackColor={SWITCH_TRACK}
              thumbColor="#ffffff"
              style={styles.switch}
              {...{ activeThumbColor: '#ffffff' }}
            />
          </View>
          <VeyText style={styles.switchText}>{tr('home_summary')}</VeyText>
        </Pressable>
      )}
      <PageButtons
        count={props.pageCount}
        current={props.curPage}
        badged={props.badged}
        onTap={props.onPageTap}
      />
    </View>
  );
}, sameButHandlers);

const SWITCH_TRACK = { true: ACCENT, false: '#c2c7cc' };

/** The page bar: summary switch on the left (when shown), one button per page on the right. */
export function pageButtonBar(
  _context: unknown,
  pageCount: number,
  curPage: number,
  onPageTap: (page: number) => void,
  showSwitch: boolean,
  onSwitch: (value: boolean) => void,
  switchValue: boolean,
  badgedPages: readonly number[] = [],
) {
  return (
    <PageBar
      pageCount={pageCount}
      curPage={curPage}
      badged={badgedPages.join(',')}
      onPageTap={onPageTap}
      showSwitch={showSwitch}
      onSwitch={onSwitch}
      switchValue={switchValue}
      languageCode={currentLanguage.code}
    />
  );
}

const Counter = memo(function Counter({ text }: { text: string }) {
  return (
    <View style={styles.counter}>
      <VeyText numberOfLines={1} testID="home-counter" style={styles.counterText}>
        {text}
      </VeyText>
    </View>
  );
});

/** The S/T ticket counter. */
export function counterLabel(text: string) {
  return <Counter key="counter" text={text} />;
}

const styles = StyleSheet.create({
  // 8 between neighbours: 4 on each side.
  menuBtn: {
    flex: 1,
    minWidth: MIN_TARGET,
    minHeight: 50,
    borderRadius: 40,
    marginHorizontal: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuBtnText: { color: '#000000', fontWeight: '600', textAlign: 'center', maxWidth: '100%' },
  menuBtnCaption: {
    color: Palette.ground.toCss(),
    fontWeight: '500',
    textAlign: 'center',
    maxWidth: '100%',
  },
  total: {
    minWidth: 115,
    borderRadius: 8,
    backgroundColor: Palette.green.toCss(),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginHorizontal: 4,
  },
  totalTitle: { color: GREEN_TEXT, fontWeight: '400' },
  totalValue: { color: GREEN_TEXT, fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
  pageBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  switchArea: {
    width: 300,
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    gap: 8,
  },
  switch: { height: 28 },
  switchText: { color: '#ffffff', fontSize: 18, fontWeight: '600', flexShrink: 1 },
  pageScroll: { flex: 1 },
  pageRow: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: 10,
    paddingVertical: 4,
  },
  pageBtn: {
    minWidth: 56,
    height: MIN_TARGET,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Palette.outline.toCss(),
    marginLeft: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageBtnCurrent: { backgroundColor: '#ffffff' },
  pageBtnText: { fontSize: 23, fontWeight: '500' },
  // The new-ticket colour of the ticket frames, ringed so it stands out on white and grey.
  pageBadge: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: Palette.ground.toCss(),
    backgroundColor: TicketPalette.newTicketFrame.toCss(),
  },
  counter: { minWidth: 64, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  counterText: { color: '#ffffff', fontSize: 20, fontWeight: '700' },
});
