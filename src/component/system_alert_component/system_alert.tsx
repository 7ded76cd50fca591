/**
 * The one confirmation box of the application: a white panel in a modal dialog with an
 * optional close button, title and message, a confirm button and an optional cancel
 * button. Every text is a translation key; a text without translation shows as itself, so
 * finished texts (a device id) can be passed too.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Constants } from '../../utils/Constants';
import { Palette } from '../../utils/color';
import { readableOn } from '../../utils/contrast';
import { MIN_TARGET } from '../touch_target';
import { tr } from '../../utils/language';
import { scaleWidth } from '../../utils/screen';
import { VeyText } from '../vey_text';

export interface SystemAlertOptions {
  /** Translation key of the cancel button; no cancel button without it. */
  btnCancelTitle?: string | null;
  /** Called after the cancel button has closed the dialog. */
  cancelCallBack?: (() => void) | null;
  /** Translation key of the message; none when absent or empty. */
  message?: string | null;
  /** A close button at the top right that closes without calling anything. */
  showCloseBtn?: boolean;
  /** Translation key of the title; none when absent or empty. */
  title?: string | null;
}

export interface SystemAlertViewProps extends SystemAlertOptions {
  btnTitle: string;
  onConfirm: () => void;
  onCancel: () => void;
  onClose: () => void;
}

export function SystemAlertView({
  btnTitle,
  btnCancelTitle,
  message,
  showCloseBtn = false,
  title,
  onConfirm,
  onCancel,
  onClose,
}: SystemAlertViewProps) {
  const hasTitle = !!title;
  const hasMessage = !!message;
  const hasCancel = !!btnCancelTitle;
  return (
    <View style={styles.panel} testID="system_alert">
      {showCloseBtn && (
        <View style={styles.closeRow}>
          <Pressable
            testID="system_alert_close"
            accessibilityRole="button"
            onPress={onClose}
            style={styles.closeTarget}
          >
            <CloseIcon size={scaleWidth(25)} />
          </Pressable>
        </View>
      )}
      {hasTitle && (
        <VeyText
          testID="system_alert_title"
          style={[styles.title, { marginTop: showCloseBtn ? 0 : 50 }]}
        >
          {tr(title ?? '')}
        </VeyText>
      )}
      {hasMessage && (
        <VeyText
          testID="system_alert_message"
          style={[styles.message, { marginTop: hasTitle ? 30 : 80 }]}
        >
          {tr(message ?? '')}
        </VeyText>
      )}
      <View style={styles.buttonRow} testID="system_alert_buttons">
        {hasCancel && (
          <Pressable
            testID="system_alert_cancel"
            accessibilityRole="button"
            onPress={onCancel}
            style={[styles.button, styles.cancelButton]}
          >
            <VeyText style={[styles.buttonLabel, styles.cancelLabel]}>
              {tr(btnCancelTitle ?? '')}
            </VeyText>
          </Pressable>
        )}
        {hasCancel && <View style={styles.buttonGap} />}
        <Pressable
          testID="system_alert_confirm"
          accessibilityRole="button"
          onPress={onConfirm}
          style={[styles.button, styles.confirmButton]}
        >
          <VeyText style={[styles.buttonLabel, styles.confirmLabel]}>{tr(btnTitle)}</VeyText>
        </Pressable>
      </View>
    </View>
  );
}

/** A cross of two rotated bars. */
function CloseIcon({ size }: { size: number }) {
  const bar = {
    position: 'absolute' as const,
    width: size,
    height: Math.max(2, size / 10),
    borderRadius: size / 20,
    backgroundColor: Palette.closeIcon.toCss(),
  };
  return (
    <View
      style={[styles.closeIcon, { width: size, height: size }]}
      testID="system_alert_close_icon"
    >
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

export const SystemAlertService = {
  /**
   * Opens the confirmation box and returns at once; the box stays until one of its
   * buttons is pressed (a tap beside it does nothing). Each button closes the box first
   * and then calls its callback; only the first press counts, so a double tap cannot
   * close a second route. The context argument is the caller's and is not used.
   */
  showSystemAlert(
    btnTitle: string,
    _context: unknown,
    onDone: () => void,
    options: SystemAlertOptions = {},
  ): void {
    const navigator = Constants.navigatorState;
    let closed = false;
    let entryKey: number | undefined;
    const close = (then?: (() => void) | null) => {
      if (closed) return;
      closed = true;
      if (entryKey !== undefined) navigator.remove(entryKey);
      else navigator.pop();
      then?.();
    };
    const builder = () => (
      <SystemAlertView
        btnTitle={btnTitle}
        {...options}
        onConfirm={() => close(onDone)}
        onCancel={() => close(options.cancelCallBack)}
        onClose={() => close()}
      />
    );
    const closedElsewhere = navigator.showDialog(builder, {
      barrierDismissible: false,
      kind: 'dialog',
      name: 'system_alert',
    });
    // The dialog is the top entry right after opening; closing removes exactly it.
    if (navigator.top?.builder === builder) entryKey = navigator.top.key;
    void closedElsewhere.then(() => {
      closed = true;
    });
  },
};

const accent = Palette.accent.toCss();

const styles = StyleSheet.create({
  panel: { width: 400, backgroundColor: Palette.white.toCss(), borderRadius: 8 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 10, paddingRight: 10 },
  closeIcon: { alignItems: 'center', justifyContent: 'center' },
  closeTarget: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginHorizontal: 45,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: Palette.darkText.toCss(),
  },
  message: {
    marginHorizontal: 45,
    textAlign: 'center',
    fontSize: 16,
    color: Palette.darkText.toCss(),
  },
  buttonRow: { flexDirection: 'row', marginHorizontal: 50, marginTop: 50, marginBottom: 70 },
  buttonGap: { width: 30 },
  button: {
    flex: 1,
    minHeight: MIN_TARGET,
    borderRadius: MIN_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmButton: { backgroundColor: accent },
  cancelButton: { backgroundColor: Palette.white.toCss(), borderWidth: 1, borderColor: accent },
  buttonLabel: { fontSize: 16 },
  // White on the accent and the accent on white both fade (3.6:1): dark text on each.
  confirmLabel: { color: readableOn(Palette.accent, Palette.white).toCss() },
  cancelLabel: { color: readableOn(Palette.white, Palette.accent).toCss() },
});
