/**
 * One page of a pager. It fills the space the pager gives it and is kept mounted while
 * other pages show, so its state (scroll offsets, selections) survives paging: the pager
 * holding it must keep its pages mounted (a paging ScrollView does; a virtualised list
 * needs its window large enough).
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface VeyPageViewProps {
  children?: ReactNode;
  /** The page's size when the pager sets it (a horizontal pager gives each page its width). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function VeyPageView({ children, style, testID }: VeyPageViewProps) {
  return (
    <View style={[styles.page, style]} collapsable={false} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
});
