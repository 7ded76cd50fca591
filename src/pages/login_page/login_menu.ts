/** The login screen's user-name drop-down and the field it opens under. */
import type { View } from 'react-native';

import { measureInOverlay } from '../../component/overlay/overlay_host';
import { VeyPopMenu } from '../../component/vey_pop_menu';

export const loginPopMenu = new VeyPopMenu();

let userField: View | null = null;

/** The view hands its user name field over (a ref callback, at commit time). */
export function setUserFieldAnchor(view: View | null): void {
  userField = view;
}

export interface FieldFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The user name field's frame on the overlay; a default one when it cannot be measured. */
export async function userFieldFrame(): Promise<FieldFrame> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), 150)));
  const frame = await Promise.race([measureInOverlay(userField), giveUp]);
  clearTimeout(timer);
  return frame ?? { x: 0, y: 0, width: 300, height: 50 };
}
