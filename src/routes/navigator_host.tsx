/**
 * Draws the navigation stack. Every entry stays mounted while it is on the stack, so a
 * covered page keeps its state; only the topmost page and the dialogs and sheets above it
 * are visible. A dialog is centred over a dimmed barrier, a sheet sits at the bottom.
 */
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { onBackPress } from '../platform/back_button';
import type { NavigatorState, RouteArguments, RouteEntry } from './navigator_state';

export type PageBuilder = (name: string, args: RouteArguments) => ReactElement;

interface Props {
  navigator: NavigatorState;
  buildPage: PageBuilder;
}

export function NavigatorHost({ navigator, buildPage }: Props) {
  // useSyncExternalStore re-reads the stack after subscribing, so a change made between the
  // first render and the subscription (the launch screen replacing itself) is not missed.
  const subscribe = useCallback(
    (onChange: () => void) => navigator.subscribe(onChange),
    [navigator],
  );
  const stack = useSyncExternalStore(subscribe, () => navigator.stack);
  useEffect(() => onBackPress(() => navigator.handleBack()), [navigator]);

  const topPage = findLastIndex(stack, (e) => e.kind === 'page');
  return (
    <View style={StyleSheet.absoluteFill}>
      {stack.map((entry, index) => (
        <StackLayer
          key={entry.key}
          entry={entry}
          visible={index >= topPage}
          navigator={navigator}
          buildPage={buildPage}
        />
      ))}
    </View>
  );
}

interface LayerProps {
  entry: RouteEntry;
  visible: boolean;
  navigator: NavigatorState;
  buildPage: PageBuilder;
}

const StackLayer = memo(function StackLayer({ entry, visible, navigator, buildPage }: LayerProps) {
  // Built once per entry: the page's store and state live with this element.
  const content = useMemo(
    () => (entry.kind === 'page' ? buildPage(entry.name, entry.arguments) : entry.builder!()),
    [entry, buildPage],
  );
  if (entry.kind === 'page') {
    return (
      <View
        style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
        testID={`route-${entry.name}`}
      >
        {content}
      </View>
    );
  }
  const dismiss = () => {
    if (entry.barrierDismissible) navigator.remove(entry.key);
  };
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        entry.kind === 'sheet' ? styles.sheetFrame : styles.dialogFrame,
      ]}
      testID={`route-${entry.name}`}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismiss}
        accessibilityLabel="barrier"
        testID="dialog-barrier"
      />
      {content}
    </View>
  );
});

function findLastIndex<T>(list: readonly T[], test: (t: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return i;
  return -1;
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  dialogFrame: { alignItems: 'center', justifyContent: 'center' },
  sheetFrame: { justifyContent: 'flex-end', alignItems: 'stretch' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
