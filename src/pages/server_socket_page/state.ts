import { TextController } from '../../component/text_controller';
import type { CustomDeviceInfo, UDPData } from '../../entity/udp_data';

export class ServerSocketState {
  messageController = new TextController();
  /** The log shown at the bottom: `logLines`, each after a line break. */
  logText = '';
  /** The last `MAX_LOG_LINES` lines of the log. */
  logLines: string[] = [];
  /** The display connected to. */
  curDevice: CustomDeviceInfo | null = null;
  /** The last announcement received. */
  lastData: UDPData | null = null;
  localAddress = '';
  /** Displays that announced themselves, by address, in the order first seen. */
  devices = new Map<string, CustomDeviceInfo>();

  /** Copies every field; the controller, the log lines and the map are shared. */
  clone(): ServerSocketState {
    return Object.assign(new ServerSocketState(), this);
  }
}

/** The log keeps this many lines, each cut to `MAX_LOG_LINE_LENGTH` characters. */
export const MAX_LOG_LINES = 200;
export const MAX_LOG_LINE_LENGTH = 2000;

/** Adds text to the log, line by line, keeping only the last lines. */
export function appendLog(state: ServerSocketState, text: string): void {
  for (const line of text.split('\n')) {
    state.logLines.push(
      line.length > MAX_LOG_LINE_LENGTH ? `${line.slice(0, MAX_LOG_LINE_LENGTH)}…` : line,
    );
  }
  state.logLines.splice(0, state.logLines.length - MAX_LOG_LINES);
  state.logText = state.logLines.map((line) => `\n${line}`).join('');
}

export function initState(): ServerSocketState {
  return new ServerSocketState();
}
