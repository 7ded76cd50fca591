import { TextController } from '../../../component/text_controller';
import type { MachineIdResEntity } from '../../../entity/data';

export class SettingDialogState {
  /** Server address as typed (host and port). */
  serverIpController = new TextController();
  /** Language shown: "中文", "English" or a translated name. */
  languageController = new TextController();
  machineIdController = new TextController();
  displayIdController = new TextController();
  /** Called after a successful confirmation; the login screen reloads its server data. */
  onDone: ((state: SettingDialogState) => void) | null = null;
  /** The last server check failed. */
  connectFail = false;
  machineIdRes: MachineIdResEntity | null = null;

  /** Copies every field; the controllers are shared. */
  clone(): SettingDialogState {
    return Object.assign(new SettingDialogState(), this);
  }
}
