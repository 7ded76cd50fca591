/**
 * A drop-down list laid over the screen below an anchor (the settings screen's machine
 * field). Two overlay entries: a transparent barrier over the whole screen, a tap on which
 * hides the menu and reports -1, and the list itself above it.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '../utils/color';
import { tr } from '../utils/language';
import { appOverlay, type OverlayEntry, type OverlayStore } from './overlay/overlay_store';
import { VeyText } from './vey_text';

export const menuRowHeight = 40;
export const menuMaxVisibleRows = 5;

/** The list's height: 40 per item, at most five rows; it scrolls beyond that. */
export function menuListHeight(itemCount: number): number {
  return Math.min(itemCount, menuMaxVisibleRows) * menuRowHeight;
}

export interface MenuListViewProps {
  /** Translation keys (a text without translation shows as itself). */
  items: readonly string[];
  onSel: (index: number) => void;
  /** The highlighted row; -1 for none. */
  selIndex?: number;
}

export function MenuListView({ items, onSel, selIndex = -1 }: MenuListViewProps) {
  const [selected, setSelected] = useState(selIndex);
  // A new highlight from the owner replaces the one tapped here.
  const [ownerIndex, setOwnerIndex] = useState(selIndex);
  if (ownerIndex !== selIndex) {
    setOwnerIndex(selIndex);
    setSelected(selIndex);
  }

  return (
    <ScrollView style={styles.list} testID="menu_list_view" keyboardShouldPersistTaps="handled">
      {items.map((item, index) => (
        <Pressable
          key={index}
          testID={`menu_list_row_${index}`}
          accessibilityRole="menuitem"
          accessibilityState={{ selected: index === selected }}
          onPress={() => {
            setSelected(index);
            onSel(index);
          }}
          style={[styles.row, index === selected && styles.selectedRow]}
        >
          <VeyText style={styles.rowText} numberOfLines={1}>
            {tr(item)}
          </VeyText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export interface MenuPosition {
  x: number;
  y: number;
}

export interface MenuSize {
  width: number;
  height: number;
}

export class VeyPopMenu {
  private barrier: OverlayEntry | null = null;
  private list: OverlayEntry | null = null;
  private items: readonly string[] = [];
  private onSel: (index: number) => void = () => {};
  /** The highlighted row, kept across showings. */
  selIndex = -1;

  constructor(private readonly overlay: OverlayStore = appOverlay) {}

  get isShow(): boolean {
    return this.barrier !== null;
  }

  /**
   * Shows the list with its top-left corner at `offset` (overlay design pixels, see
   * `measureInOverlay`), as wide as `size`; hides it instead when it is shown. Choosing a
   * row does not hide the list: the caller hides it in `onSel`. The context argument is
   * the caller's and is not used.
   */
  showPopMenu(
    onSel: (index: number) => void,
    _context: unknown,
    items: readonly string[],
    offset: MenuPosition,
    size: MenuSize,
  ): void {
    if (this.isShow) {
      this.hidePopMenu();
      return;
    }
    this.items = items;
    this.onSel = onSel;
    this.barrier = this.overlay.insert(() => (
      <Pressable
        testID="pop_menu_barrier"
        style={StyleSheet.absoluteFill}
        onPress={() => {
          const report = this.onSel;
          this.hidePopMenu();
          report(-1);
        }}
      />
    ));
    this.list = this.overlay.insert(() => (
      <View
        testID="pop_menu"
        style={[
          styles.frame,
          {
            left: offset.x,
            top: offset.y,
            width: size.width,
            height: menuListHeight(this.items.length),
          },
        ]}
      >
        <MenuListView
          items={this.items}
          selIndex={this.selIndex}
          onSel={(index) => {
            this.selIndex = index;
            this.onSel(index);
          }}
        />
      </View>
    ));
  }

  /** Hides the list and lets go of the caller's callback and items (and what they hold). */
  hidePopMenu(): void {
    this.list?.remove();
    this.barrier?.remove();
    this.list = null;
    this.barrier = null;
    this.onSel = () => {};
    this.items = [];
  }
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: Palette.outline.toCss(),
    backgroundColor: Palette.white.toCss(),
    overflow: 'hidden',
  },
  list: { flex: 1 },
  row: {
    height: menuRowHeight,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: Palette.white.toCss(),
  },
  selectedRow: { backgroundColor: Palette.selectedRow.toCss() },
  rowText: { color: Palette.black.toCss(), fontSize: 16, fontWeight: '400' },
});
