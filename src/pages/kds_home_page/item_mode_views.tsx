/**
 * The item-mode parts of the kitchen screen: the summary side bar beside the tickets and
 * the `SingleMenu` child with its reprint column and its list of single items. The menu
 * cards of `Menus` are drawn by the shared page grid with `menuItemCell`.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { VeyText } from '../../component/vey_text';
import type { Dispatch, ViewService } from '../../page_framework';
import { Palette } from '../../utils/color';
import { readableOn } from '../../utils/contrast';
import { tr } from '../../utils/language';
import { menuItemSideBarCell } from './cells/menu_item_side_bar_cell';
import { cellBuildNow, type CellBuild } from './cells/order_item_cell';
import { singleMenuItemCell } from './cells/single_menu_item_cell';
import { singleMenuReprintItemCell } from './cells/single_menu_reprint_item_cell';
import { SIDE_BAR_WIDTH } from './page_math';
import type { KdsHomeState } from './state';

const GREEN = Palette.green.toCss();
const ON_GREEN = readableOn(Palette.green).toCss();
const indexKey = (_: unknown, i: number) => String(i);

/** The summary side bar: a header and one entry per item summary. */
export function menuItemSideBar(
  state: KdsHomeState,
  dispatch: Dispatch,
  viewService: ViewService | null,
  build: CellBuild = cellBuildNow(),
) {
  return (
    <View style={styles.sideBar} testID="home-side-bar">
      <View style={styles.header}>
        <VeyText numberOfLines={1} style={styles.sideBarTitle}>
          {tr('home_items')}
        </VeyText>
      </View>
      <FlatList
        data={state.menuList}
        // Every state copy redraws the entries: the selection lives outside the list.
        extraData={state}
        keyExtractor={indexKey}
        style={{ backgroundColor: build.settings.backgroundColor.toCss() }}
        ItemSeparatorComponent={Separator}
        renderItem={({ index }) =>
          menuItemSideBarCell(state, dispatch, viewService, index, build.settings)
        }
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The `SingleMenu` child: the reprint column and the list of open single items. */
export function getSingleMenuView(
  state: KdsHomeState,
  dispatch: Dispatch,
  viewService: ViewService | null = null,
  build: CellBuild = cellBuildNow(),
) {
  return (
    <View style={styles.row} testID="home-single-menu">
      <View style={styles.reprintColumn}>
        <View style={styles.header}>
          <VeyText numberOfLines={1} style={styles.reprintTitle}>
            {tr('home_reprint')}
          </VeyText>
        </View>
        <FlatList
          testID="home-reprint-list"
          data={state.reprintOrderList}
          extraData={state}
          keyExtractor={indexKey}
          renderItem={({ index }) =>
            singleMenuReprintItemCell(state, dispatch, viewService, index, build.settings)
          }
        />
      </View>
      <FlatList
        testID="home-single-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={state.singleMenuOrderList}
        extraData={state}
        keyExtractor={indexKey}
        renderItem={({ index }) => singleMenuItemCell(state, dispatch, viewService, index, build)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  sideBar: {
    width: SIDE_BAR_WIDTH - 10,
    marginRight: 10,
    borderWidth: 3,
    borderColor: '#ffffff',
  },
  header: { backgroundColor: GREEN, paddingVertical: 8, alignItems: 'center' },
  sideBarTitle: { color: ON_GREEN, fontSize: 20, fontWeight: '600' },
  separator: { height: 1, backgroundColor: Palette.outline.toCss() },
  reprintColumn: { width: 200 },
  reprintTitle: { color: ON_GREEN, fontSize: 26, fontWeight: '700' },
  list: { flex: 1 },
  listContent: { padding: 6 },
});
