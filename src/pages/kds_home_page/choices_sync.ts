/**
 * Puts the cook's choices on screen again after anything changed the tickets or cards (a
 * fetch, a bump, the by-table switch): what is gone leaves the choice, what moved stays
 * chosen, and the places the view reads (`orderCurIndex`, `selBalanceItemMap`,
 * `menuCurIndex`) follow.
 */
import { CourseService } from '../course_service';
import { PageService } from '../page_service';
import {
  cardKey,
  codesByTicket,
  findTicket,
  resolveGroup,
  type TicketSetup,
  ticketRef,
} from './chosen';
import type { KdsHomeState } from './state';

export function ticketSetup(): TicketSetup {
  return {
    byTable: PageService.shared.orderShowByTable,
    courseOn: CourseService.shared.enableCourse,
  };
}

/** The chosen ticket as the tickets hold it now, or null. */
export function findChosenTicket(state: KdsHomeState) {
  const chosen = state.chosenTicket;
  return chosen ? findTicket(state.orderList, chosen, ticketSetup().byTable) : null;
}

function placeOnPage(index: number, page: number, perPage: number): number {
  if (index < 0 || perPage <= 0) return -1;
  return Math.floor(index / perPage) === page ? index % perPage : -1;
}

function syncTickets(state: KdsHomeState): void {
  const setup = ticketSetup();
  const kept = state.chosenGroups.filter(
    (ref) => resolveGroup(state.orderList, ref, setup) !== null,
  );
  if (kept.length < state.chosenGroups.length) state.choiceLost = true;
  state.chosenGroups = kept;
  state.selBalanceItemMap = codesByTicket(state.orderList, state.chosenGroups, setup);
  const ticket = findChosenTicket(state);
  if (state.chosenTicket && !ticket) state.choiceLost = true;
  state.chosenTicket = ticket ? ticketRef(ticket, setup.byTable) : null;
  const index = ticket ? state.orderList.indexOf(ticket) : -1;
  state.orderCurIndex = placeOnPage(index, state.curPage, state.displayCount);
}

function syncCard(state: KdsHomeState): void {
  const key = state.chosenCardKey;
  const index = key === null ? -1 : state.menuList.findIndex((c) => cardKey(c) === key);
  if (index < 0) state.chosenCardKey = null;
  state.menuCurIndex = placeOnPage(index, state.menuCurPage, state.menuDisplayCount);
}

/**
 * The toast for a press with nothing chosen: the choice went with a refresh, or there
 * never was one. Said once per lost choice.
 */
export function nothingChosenText(state: KdsHomeState): string {
  const lost = state.choiceLost;
  state.choiceLost = false;
  return lost ? 'msg_choice_gone' : 'msg_nothing_selected';
}

export function syncChoices(state: KdsHomeState): void {
  syncTickets(state);
  syncCard(state);
}
