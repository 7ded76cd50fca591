/**
 * After every build a cell's list moves by a fraction of a pixel (or stays where the cook
 * scrolled it), so its frame learns at once whether more lies below.
 */
import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

export function useScrollNudge() {
  const ref = useRef<ScrollView>(null);
  const offset = useRef(0);
  useEffect(() => {
    ref.current?.scrollTo({ y: Math.max(offset.current, 0.1), animated: false });
  });
  const track = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  };
  return { ref, track };
}
