/**
 * Tells the views above a child when the child's laid-out size changes. A notification
 * travels from the notifier up to the nearest listener; a listener that returns true
 * handles it, otherwise it goes on to the next listener further up.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

export interface LayoutSize {
  width: number;
  height: number;
}

export class NewSizeChangedLayoutNotification {
  constructor(readonly size: LayoutSize) {}
}

type Dispatch = (notification: NewSizeChangedLayoutNotification) => void;

const NotificationContext = createContext<Dispatch>(() => {});

export interface NewSizeChangedLayoutNotificationListenerProps {
  /** Return true to stop the notification here. */
  onNotification: (notification: NewSizeChangedLayoutNotification) => boolean | void;
  children?: ReactNode;
}

export function NewSizeChangedLayoutNotificationListener({
  onNotification,
  children,
}: NewSizeChangedLayoutNotificationListenerProps) {
  const parent = useContext(NotificationContext);
  const handler = useRef(onNotification);
  useLayoutEffect(() => {
    handler.current = onNotification;
  });
  const dispatch = useMemo<Dispatch>(
    () => (n) => {
      if (handler.current(n) !== true) parent(n);
    },
    [parent],
  );
  return <NotificationContext.Provider value={dispatch}>{children}</NotificationContext.Provider>;
}

export interface NewSizeChangedLayoutNotifierProps {
  children?: ReactNode;
  /** Style of the view that wraps and measures the child. */
  style?: StyleProp<ViewStyle>;
}

export function NewSizeChangedLayoutNotifier({
  children,
  style,
}: NewSizeChangedLayoutNotifierProps) {
  const dispatch = useContext(NotificationContext);
  const last = useRef<LayoutSize | null>(null);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      const previous = last.current;
      if (previous && previous.width === width && previous.height === height) return;
      last.current = { width, height };
      dispatch(new NewSizeChangedLayoutNotification({ width, height }));
    },
    [dispatch],
  );

  return (
    <View style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
