/**
 * The 1024-wide design canvas (see utils/screen): the whole application is laid out in
 * design pixels inside it, and it is scaled uniformly to the window's width.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { canvasFor, setCanvasMetrics } from '../utils/screen';

export function DesignCanvas({
  children,
  background,
}: {
  children: ReactNode;
  background: string;
}) {
  const { width, height } = useWindowDimensions();
  const metrics = useMemo(() => canvasFor(width, height), [width, height]);
  useEffect(() => setCanvasMetrics(metrics), [metrics]);

  // Scaling about the centre: a canvas of width × height centred in the window, scaled by
  // `scale`, covers the window exactly.
  return (
    <View style={[styles.window, { backgroundColor: background }]}>
      <View
        style={{
          position: 'absolute',
          width: metrics.width,
          height: metrics.height,
          left: (width - metrics.width) / 2,
          top: (height - metrics.height) / 2,
          transform: [{ scale: metrics.scale }],
          overflow: 'hidden',
        }}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, overflow: 'hidden' },
});
