/**
 * The app's version check, as the login screen and the kitchen screen make it: the client
 * name and version sent, and the alert that offers the new version (or says the server
 * is upgrading) with the upgrade address opened on confirm.
 */
import { SystemAlertService } from '../component/system_alert_component/system_alert';
import type { VersionEntity } from '../entity/data';
import { deviceInfo } from '../platform/device_info';
import { linkOpener } from '../platform/link_opener';
import { tr } from '../utils/language';
import { Loading } from '../utils/loading';

/** The version this build reports to the server. */
export const APP_VERSION = '4040010';

/** The client name the server keeps versions under. */
export function versionClientName(): string {
  return deviceInfo.platform === 'ios' ? 'VeyKds_IOS' : 'VeyKds_ANDROID';
}

/** Opens the upgrade address; one that cannot be opened shows a toast naming it. */
export async function openUpgradeAddress(address: string): Promise<void> {
  if (await linkOpener.canOpen(address)) {
    await linkOpener
      .open(address)
      .catch(() => Loading.showToast(tr('can_not_launch_url') + address));
  } else {
    Loading.showToast(tr('can_not_launch_url') + address);
  }
}

/**
 * A new version: the alert with its description, opening the upgrade address on confirm.
 * Otherwise, when `forced`, the notice that the server is upgrading.
 */
export function showUpgradeAlert(context: unknown, version: VersionEntity, forced: boolean): void {
  if (version.upgradeFlag) {
    SystemAlertService.showSystemAlert(
      'ok',
      context,
      () => void openUpgradeAddress(version.upgradeUrl ?? ''),
      { title: 'new_version_update', message: version.versionDesc, btnCancelTitle: 'cancel' },
    );
  } else if (forced) {
    SystemAlertService.showSystemAlert('ok', context, () => {}, {
      message: 'msg_server_force_upgrading',
    });
  }
}
