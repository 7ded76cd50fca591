import { TextController } from '../../component/text_controller';
import type { CustomDeviceInfo, UDPData } from '../../entity/udp_data';

export class ServerSocketState {
  messageController = new TextController();
  /** The log shown at the bottom. */
  logText = '';
  /** The display connected to. */
  curDevice: CustomDeviceInfo | null = null;
  /** The last announcement received. */
  lastData: UDPData | null = null;
  localAddress = '';
  /** Displays that announced themselves, by address, in the order first seen. */
  devices = new Map<string, CustomDeviceInfo>();

  /** Copies every field; the controller and the map are shared. */
  clone(): ServerSocketState {
    return Object.assign(new ServerSocketState(), this);
  }
}

export function initState(): ServerSocketState {
  return new ServerSocketState();
}
