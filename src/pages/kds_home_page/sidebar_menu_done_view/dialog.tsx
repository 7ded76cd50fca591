/**
 * Opening the side-bar done dialog for one item summary. The promise gives true after a
 * done, false from the close button and nothing when a tap beside the dialog closed it.
 */
import type { KdsMenuSummaryShowEntity } from '../../../entity/order';
import { Constants } from '../../../utils/Constants';
import { SideBarMenuDoneView } from './sidebar_menu_done_view';

export const SIDEBAR_DONE_DIALOG = 'sidebar_menu_done_dialog';

export function showSideBarMenuDoneDialog(item: KdsMenuSummaryShowEntity): Promise<unknown> {
  const navigator = Constants.navigatorState;
  let key: number | null = null;
  // Closes this dialog's own entry, whatever has been opened over it since.
  const close = (result: boolean) => {
    if (key !== null) navigator.remove(key, result);
  };
  const opened = navigator.showDialog(() => <SideBarMenuDoneView item={item} onClose={close} />, {
    barrierDismissible: true,
    name: SIDEBAR_DONE_DIALOG,
  });
  key = navigator.top?.key ?? null;
  return opened;
}
