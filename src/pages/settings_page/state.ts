/*
 * Holds what the settings screen shows and edits, and fills it when the page opens. initState
 * copies the current values out of PageService.shared, the language and the font scale into a
 * fresh SettingsState; nothing in these functions writes back, so an edit stays in the state or
 * its controllers until an action carries it further.
 */
import { TextController } from '../../component/text_controller';
import type { MachineIdResEntity } from '../../entity/data';
import type { Color } from '../../utils/color';
import { AppLanguage, currentLanguage } from '../../utils/language';
import { fontScale, PageService } from '../page_service';

export class SettingsState {
  serverIpController = new TextController();
  languageController = new TextController();
  machineIdController = new TextController();
  displayIdController = new TextController();
  horizontalCountController = new TextController();
  verticalCountController = new TextController();
  connectFail = false;
  connected = false;
  /**
   * initState leaves this null, and the machine drop-down then lists nothing.
   */
  machineIdRes: MachineIdResEntity | null = null;
  /**
   * Ten times the font scale: 10 stands for 1.0 and 13 for 1.3.
   */
  fontScaleSlider = 10;
  quickRedoDoubleCheck = false;
  hideDineInOrderNo = false;
  orderBackgroundColorEnable = false;
  connectionHealthEnable = true;
  bumpBarKeysEnable = true;
  newTicketHighlightEnable = true;
  delayCueEnable = true;
  serviceRecordEnable = true;
  undoBarEnable = true;
  openLinesFirst = true;
  /**
   * The two colours have no default. initState must set them before the page is built, because the
   * view calls toCss() on both.
   */
  customTextColor!: Color;
  customBackgroundColor!: Color;

  /** Copies every field and keeps the same controllers. */
  clone(): SettingsState {
    // The copy is shallow: machineIdRes is shared with the old state too, so changing its contents
    // changes both.
    return Object.assign(new SettingsState(), this);
  }
}

export function initState(_args?: Record<string, unknown> | null): SettingsState {
  const service = PageService.shared;
  const state = new SettingsState();
  // The field shows the address without its scheme; text lacking that prefix passes through as it
  // is.
  state.serverIpController.text = service.serverIp.replace('http://', '');
  state.languageController.text = AppLanguage.shared.getLanguageDesc(currentLanguage.code);
  state.machineIdController.text = service.machineId;
  state.displayIdController.text = service.customerDisplayId;
  state.horizontalCountController.text = String(service.displayCountHorizontal);
  state.verticalCountController.text = String(service.displayCountVertical);
  // Rounded so that a stored 1.1 shows as 1.1, not as the float product 11.000000000000002.
  state.fontScaleSlider = Math.round(fontScale.value * 10 * 1e6) / 1e6;
  state.quickRedoDoubleCheck = service.quickRedoDoubleCheck;
  state.hideDineInOrderNo = service.hideDineInOrderNo;
  state.orderBackgroundColorEnable = service.orderBackgroundColorEnable;
  state.connectionHealthEnable = service.connectionHealthEnable;
  state.bumpBarKeysEnable = service.bumpBarKeysEnable;
  state.newTicketHighlightEnable = service.newTicketHighlightEnable;
  state.delayCueEnable = service.delayCueEnable;
  state.serviceRecordEnable = service.serviceRecordEnable;
  state.undoBarEnable = service.undoBarEnable;
  state.openLinesFirst = service.openLinesFirst;
  state.customTextColor = service.customTextColor;
  state.customBackgroundColor = service.customBackgroundColor;
  return state;
}
