/**
 * One child of the ticket area's stack of display types. All three stay mounted, so a
 * hidden one keeps its pages, lists and scroll places; only the shown one is painted. A
 * child that was hidden and stays hidden is not drawn again (its lists and cards would
 * cost every rebuild's frame for nothing); the rebuild that shows it draws it from the
 * state of that rebuild.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface StackChildProps {
  shown: boolean;
  children: ReactNode;
}

function StackChildView({ shown, children }: StackChildProps) {
  return <View style={shown ? styles.shown : styles.hidden}>{children}</View>;
}

/** Hidden before and after: nothing it shows can be seen, so the rebuild skips it. */
export const staysHidden = (before: StackChildProps, after: StackChildProps): boolean =>
  !before.shown && !after.shown;

export const StackChild = memo(StackChildView, staysHidden);

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
