/**
 * A long press on a line, as every screen with the partially-done dialog handles it: a
 * single piece asks in an alert whether to take the whole line, more pieces open the
 * dialog to choose how many.
 */
import { SystemAlertService } from '../../component/system_alert_component/system_alert';
import type { Context } from '../../page_framework';
import { showPartiallyDoneDialog } from './dialog';
import { qtyOrOne } from './line_group';
import { getPartiallyDoneState, type PartiallyDoneHost } from './state';

export interface PieceChoice {
  /** The host's command: the alert's button and the dialog's confirm text. */
  command: string;
  /** Quantity of the line (of its main line); none counts as one piece. */
  qty: number | null | undefined;
  /** Name of the line, in the dialog's header. */
  title: string;
  /** Translation key of the single-piece alert's question. */
  singleTitle: string;
  /** The single piece, once the cook confirmed the alert and the screen is still up. */
  onWhole(): void;
  /** The quantity chosen in the dialog; the host sends it and closes the dialog. */
  onPart(quantity: number): Promise<void>;
}

/** Shows the alert or the dialog; `update` puts the dialog's state on screen before it opens. */
export function choosePieces<S extends PartiallyDoneHost>(
  ctx: Context<S>,
  choice: PieceChoice,
  update: () => void,
): void {
  if (qtyOrOne(choice.qty) === 1) {
    SystemAlertService.showSystemAlert(
      choice.command,
      null,
      () => {
        if (ctx.context.mounted) choice.onWhole();
      },
      { title: choice.singleTitle, showCloseBtn: true },
    );
    return;
  }
  const dialog = getPartiallyDoneState({
    totalCount: choice.qty,
    title: choice.title,
    btnTitle: choice.command,
  });
  dialog.onDone = (quantity: number) => {
    void choice.onPart(quantity);
  };
  ctx.state.partiallyDoneState = dialog;
  update();
  void showPartiallyDoneDialog(ctx);
}
