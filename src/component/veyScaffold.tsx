/**
 * The frame of every page: an app bar (the status bar unless another is given) over the
 * body, on the page ground. While the on-screen keyboard covers the bottom of the page the
 * body is shortened by the covered part, so the focused field stays reachable.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { Keyboard, type KeyboardEvent, Platform, StyleSheet, View } from 'react-native';

import { type Color, Palette } from '../utils/color';
import { stateBar } from './app';

export interface VeyScaffoldProps {
  body?: ReactNode;
  /** Same as `body`, for JSX children. */
  children?: ReactNode;
  /** The bar above the body; `stateBar` by default, null for none. */
  appBar?: ReactNode;
  backgroundColor?: Color;
  testID?: string;
}

export function VeyScaffold({
  body,
  children,
  appBar = stateBar,
  backgroundColor = Palette.ground,
  testID,
}: VeyScaffoldProps) {
  const frame = useRef<View>(null);
  const layoutHeight = useRef(0);
  const keyboardInset = useKeyboardInset(frame, layoutHeight);
  return (
    <View
      ref={frame}
      testID={testID}
      onLayout={(e) => {
        layoutHeight.current = e.nativeEvent.layout.height;
      }}
      style={[
        styles.scaffold,
        { backgroundColor: backgroundColor.toCss(), paddingBottom: keyboardInset },
      ]}
    >
      {appBar}
      <View style={styles.body}>{body ?? children}</View>
    </View>
  );
}

/**
 * How much of the view the keyboard covers, in the view's own (design) pixels. The view
 * is measured on the screen when the keyboard opens: where the system already shrinks
 * the window for the keyboard, the view ends above it and nothing is covered. The web has
 * no keyboard events, so the inset stays 0 there.
 */
function useKeyboardInset(frame: RefObject<View | null>, layoutHeight: RefObject<number>): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const onShow = (e: KeyboardEvent) => {
      const view = frame.current;
      if (!view) return;
      const keyboardTop = e.endCoordinates.screenY;
      // On the screen the view is drawn scaled; its layout height gives the scale back.
      view.measureInWindow((_x, windowY, _w, windowHeight) => {
        const height = layoutHeight.current;
        if (!(windowHeight > 0) || !(height > 0)) return;
        const covered = Math.max(0, windowY + windowHeight - keyboardTop);
        setInset((covered * height) / windowHeight);
      });
    };
    const subs = [
      Keyboard.addListener(showEvent, onShow),
      Keyboard.addListener(hideEvent, () => setInset(0)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [frame, layoutHeight]);
  return inset;
}

const styles = StyleSheet.create({
  scaffold: { flex: 1 },
  body: { flex: 1 },
});
