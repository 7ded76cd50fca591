/**
 * Draws the application overlay (`appOverlay`) over the whole design canvas. Mounted once
 * in the application root, above the navigator: either as a sibling after it (it then
 * covers its parent), or wrapping it as children.
 */
import { type ReactNode, useCallback, useRef, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { appOverlay, type OverlayStore } from './overlay_store';

export interface OverlayRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

interface HostFrame {
  view: View | null;
  /** The host's own width in design pixels, from its layout. */
  layoutWidth: number;
}

/** The mounted host, so anchors can be measured in the overlay's coordinates. */
let mountedHost: HostFrame | null = null;

export interface OverlayHostProps {
  /** The store to draw; the application overlay unless a test gives its own. */
  store?: OverlayStore;
  /** Optional content below the overlay (the navigator). */
  children?: ReactNode;
}

export function OverlayHost({ store = appOverlay, children }: OverlayHostProps) {
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  const frame = useRef<HostFrame>({ view: null, layoutWidth: 0 });

  const setView = useCallback((view: View | null) => {
    frame.current.view = view;
    if (view) mountedHost = frame.current;
    else if (mountedHost === frame.current) mountedHost = null;
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    frame.current.layoutWidth = e.nativeEvent.layout.width;
  }, []);

  const layer = (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]} testID="overlay_host_layer">
      {store.entries.map((entry) => (
        <View key={entry.id} style={[StyleSheet.absoluteFill, styles.passThrough]}>
          {entry.builder()}
        </View>
      ))}
    </View>
  );

  if (children === undefined) {
    return (
      <View
        ref={setView}
        onLayout={onLayout}
        testID="overlay_host"
        style={[StyleSheet.absoluteFill, styles.passThrough]}
      >
        {layer}
      </View>
    );
  }
  return (
    <View ref={setView} onLayout={onLayout} testID="overlay_host" style={styles.wrapper}>
      {children}
      {layer}
    </View>
  );
}

function measureWindow(view: Measurable): Promise<OverlayRect> {
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/**
 * The frame of `anchor` in the overlay's design pixels, for placing an entry next to it.
 * Both views are measured on the screen, and the host's on-screen width against its
 * layout width gives the canvas scale. Null when no host is mounted or the anchor is gone.
 */
export async function measureInOverlay(anchor: Measurable | null): Promise<OverlayRect | null> {
  const host = mountedHost;
  if (!anchor || !host?.view) return null;
  const [a, h] = await Promise.all([measureWindow(anchor), measureWindow(host.view)]);
  const ratio = host.layoutWidth > 0 && h.width > 0 ? host.layoutWidth / h.width : 1;
  return {
    x: (a.x - h.x) * ratio,
    y: (a.y - h.y) * ratio,
    width: a.width * ratio,
    height: a.height * ratio,
  };
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  wrapper: { flex: 1 },
});
