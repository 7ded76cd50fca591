export {
  type LayoutSize,
  NewSizeChangedLayoutNotification,
  NewSizeChangedLayoutNotificationListener,
  type NewSizeChangedLayoutNotificationListenerProps,
  NewSizeChangedLayoutNotifier,
  type NewSizeChangedLayoutNotifierProps,
} from './new_size_changed_layout_notifier';
