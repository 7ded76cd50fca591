/*
 * Turns the home screen's actions into new states: a handler clones the state, changes the clone
 * and returns it, leaving the given one untouched. Page and display type changes need nothing
 * else. The two layout actions go on through `layOut`, which reads the runtime settings from
 * `PageService` and the screen size, and may store the resulting cell count.
 */
import { DisplayType } from '../../entity/enum';
import { asReducer, type Action, type Reducer } from '../../page_framework';
import { screenHeight, screenWidth } from '../../utils/screen';
import { StorageKeys, StorageUtil } from '../../utils/storage';
import { PageService } from '../page_service';
import { KdsHomeAction } from './action';
import { applyLayout, type LayoutInput } from './layout';
import type { KdsHomeState } from './state';

/**
 * A ring of three, so repeated presses come back to `Orders`. The `Record` type makes a display
 * type without a successor a compile error.
 */
const NEXT_DISPLAY_TYPE: Record<DisplayType, DisplayType> = {
  [DisplayType.Orders]: DisplayType.SingleMenu,
  [DisplayType.SingleMenu]: DisplayType.Menus,
  [DisplayType.Menus]: DisplayType.Orders,
};

/** Writes without waiting: the screen goes on with the runtime value already set. */
function storeLater(key: string, value: string): void {
  // The `catch` turns a failed write into a log line; without it the promise nobody awaits would
  // reject unhandled.
  void StorageUtil.shared.sp_setString(key, value).catch((e: unknown) => {
    console.log(`KdsHome: storing ${key} failed: ${String(e)}`);
  });
}

function _onChangeCurPage(state: KdsHomeState, action: Action): KdsHomeState {
  const next = state.clone();
  const page = action.payload as number;
  // `SingleMenu` takes the else branch together with `Menus`. Only the grid being paged loses its
  // selection; the other keeps its page and choice.
  if (next.displayType === DisplayType.Orders) {
    next.curPage = page;
    next.orderCurIndex = -1;
    next.chosenTicket = null;
  } else {
    next.menuCurPage = page;
    next.menuCurIndex = -1;
    next.chosenCardKey = null;
  }
  return next;
}

function _onChangeDisplayType(state: KdsHomeState): KdsHomeState {
  const next = state.clone();
  next.displayType = NEXT_DISPLAY_TYPE[next.displayType];
  return next;
}

/** What the grid layout is made from now: the runtime column and row counts and the screen. */
export function layoutInputNow(): LayoutInput {
  const service = PageService.shared;
  return {
    columns: service.displayCountHorizontal,
    rows: service.displayCountVertical,
    showMenuItemSideBar: service.showMenuItemSideBar,
    screenWidth: screenWidth(),
    screenHeight: screenHeight(),
  };
}

/** Lays the grids out from the runtime column and row counts (the payload is not used). */
function layOut(next: KdsHomeState): KdsHomeState {
  // `applyLayout` writes on its argument, so callers pass a clone.
  const gridMode = applyLayout(next, layoutInputNow());
  // In `SingleMenu` mode nothing is stored, though `displayCount` was still updated. Otherwise 4
  // columns and 2 rows are stored as "8".
  if (gridMode) storeLater(StorageKeys.displayCount, String(next.displayCount));
  return next;
}

function _onSetDisplayCount(state: KdsHomeState): KdsHomeState {
  return layOut(state.clone());
}

function _onSetShowMenuItemSideBar(state: KdsHomeState, action: Action): KdsHomeState {
  // Strict comparison: a missing payload or the text "true" counts as off.
  const value = action.payload === true;
  // Must come before `layOut`, which reads this value back. In `Orders` mode, switching it on lays
  // a 1280 wide screen out with 980 for the tickets.
  PageService.shared.showMenuItemSideBar = value;
  storeLater(StorageKeys.showMenuItemSideBar, String(value));
  return layOut(state.clone());
}

export function buildReducer(): Reducer<KdsHomeState> {
  return asReducer<KdsHomeState>({
    // No field changes; the result is just a new state object.
    [KdsHomeAction.action]: (state) => state.clone(),
    [KdsHomeAction.updateData]: (state) => state.clone(),
    [KdsHomeAction.changeCurPage]: _onChangeCurPage,
    [KdsHomeAction.changeDisplayType]: _onChangeDisplayType,
    [KdsHomeAction.setDisplayCount]: _onSetDisplayCount,
    [KdsHomeAction.setShowMenuItemSideBar]: _onSetShowMenuItemSideBar,
  })!;
}
