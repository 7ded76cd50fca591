/**
 * Socket test screen effects: its own UDP socket on the display link port, the scan, the
 * connect request ("102"), typed messages ("101"), the disconnect ("104") and asking the
 * customer display service to send the pictures.
 */
import { CustomDeviceInfo, type UDPData } from '../../entity/udp_data';
import {
  combineEffects,
  Lifecycle,
  type Action,
  type Context,
  type Effect,
} from '../../page_framework';
import { listNetworkInterfaces, type InterfaceLister } from '../../platform/network_info';
import {
  createUdpSocket,
  isUdpAvailable,
  type UdpRemoteInfo,
  type UdpSocketAdapter,
  type UdpSocketFactory,
} from '../../platform/udp_socket';
import { tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { UDPAddresses, UDPCode, UDPDataUtil, UDPPorts } from '../../utils/UDPDataUtil';
import {
  announcedDevice,
  MAX_DEVICES,
  oldestExcept,
  OrderUDPService,
  pickLocalAddress,
  probeOf,
} from '../order_udp_service';
import { PageService } from '../page_service';
import { ServerSocketAction, ServerSocketActionCreator } from './action';
import { appendLog, type ServerSocketState } from './state';

type Ctx = Context<ServerSocketState>;

/** The bind address of the screen's socket (the IPv4 any-address). */
export const addressesIListenFrom = UDPAddresses.any;
/** Where the scan goes. */
export const DESTINATION_ADDRESS = UDPAddresses.broadcast;

/** The platform pieces and addresses the screen uses; tests point them at 127.0.0.1. */
export const serverSocketSetup = {
  socketFactory: createUdpSocket as UdpSocketFactory,
  udpAvailable: isUdpAvailable as () => boolean,
  listInterfaces: listNetworkInterfaces as InterfaceLister,
  bindAddress: addressesIListenFrom as string,
  bindPort: UDPPorts.displayLinkBind as number,
  destination: DESTINATION_ADDRESS as string,
  displayPort: UDPPorts.displayListen as number,
};

/** The screen's socket, for the whole process. */
let testSocket: UdpSocketAdapter | null = null;
let binding: Promise<UdpSocketAdapter | null> | null = null;
/** The last datagram built, kept for logging. */
export const socketTestDatagram: { last: Uint8Array | null } = { last: null };
/** The screen that receives the socket's datagrams (the one open now). */
let receiver: ((bytes: Uint8Array, from: UdpRemoteInfo) => void) | null = null;

const updateUI = (ctx: Ctx) => ctx.dispatch(ServerSocketActionCreator.onUpdateUI());

function log(text: string): void {
  console.log(`ServerSocketPage: ${text}`);
}

/** The own payload: this tablet's address, "Port" and "Alias" null, "RemoteAddress" "". */
function ownPayload(ctx: Ctx): string {
  return JSON.stringify(
    new CustomDeviceInfo({ address: ctx.state.localAddress, remoteAddress: '' }).toJson(),
  );
}

async function send(text: string, code: string, address: string): Promise<void> {
  const socket = testSocket;
  if (!socket) return;
  const bytes = UDPDataUtil.genUDPData(text, code);
  socketTestDatagram.last = bytes;
  try {
    await socket.send(bytes, serverSocketSetup.displayPort, address);
  } catch (error) {
    log(`sending code ${code} to ${address} failed: ${String(error)}`);
  }
}

function bindTestSocket(): Promise<UdpSocketAdapter | null> {
  if (binding) return binding;
  const socket = serverSocketSetup.socketFactory();
  socket.onMessage((bytes, from) => receiver?.(bytes, from));
  socket.onError((error) => log(`socket error: ${String(error)}`));
  binding = socket
    .bind({
      address: serverSocketSetup.bindAddress,
      port: serverSocketSetup.bindPort,
      reuseAddress: true,
      reusePort: false,
      ttl: 1,
    })
    .then(() => {
      socket.setBroadcast(true);
      testSocket = socket;
      return socket;
    })
    .catch(async (error) => {
      log(`binding port ${serverSocketSetup.bindPort} failed: ${String(error)}`);
      binding = null;
      await socket.close();
      return null;
    });
  return binding;
}

/** Closes the screen's socket (tests; the app keeps it for the process). */
export async function closeTestSocket(): Promise<void> {
  const socket = await binding;
  binding = null;
  testSocket = null;
  receiver = null;
  await socket?.close();
}

async function _onInit(_action: Action, ctx: Ctx): Promise<void> {
  if (!serverSocketSetup.udpAvailable()) {
    Loading.showToast(tr('socket_unavailable'));
    return;
  }
  receiver = (bytes, from) => {
    if (ctx.context.mounted) _handleData(ctx, bytes, from);
  };
  const interfaces = await serverSocketSetup.listInterfaces(probeOf(PageService.shared.serverIp));
  if (!ctx.context.mounted) return;
  ctx.state.localAddress = pickLocalAddress(interfaces);
  updateUI(ctx);
  await bindTestSocket();
}

export function _handleData(ctx: Ctx, bytes: Uint8Array, from: UdpRemoteInfo | null): void {
  const text = UDPDataUtil.getUDPDataString(bytes);
  appendLog(ctx.state, text ?? '(not UTF-8)');
  const envelope: UDPData | null = text === null ? null : UDPDataUtil.getUDPData(text);
  if (envelope?.code === UDPCode.announce) {
    ctx.state.lastData = envelope;
    const info = announcedDevice(envelope, from);
    if (!('rejected' in info) && info.address) {
      keepRoomFor(ctx.state, info.address);
      ctx.state.devices.set(info.address, info);
      // The connected display's own report says whether it now serves this tablet.
      if (ctx.state.curDevice?.address === info.address) ctx.state.curDevice = info;
    }
  }
  updateUI(ctx);
}

/** A full list gives up the display seen first, never the connected one. */
function keepRoomFor(state: ServerSocketState, address: string): void {
  if (state.devices.has(address) || state.devices.size < MAX_DEVICES) return;
  const oldest = oldestExcept(state.devices.keys(), state.curDevice?.address);
  if (oldest !== null) state.devices.delete(oldest);
}

function _onScan(): void {
  const payload = JSON.stringify(new CustomDeviceInfo({ remoteAddress: '' }).toJson());
  void send(payload, UDPCode.scan, serverSocketSetup.destination);
}

async function _onDeviceSelected(action: Action, ctx: Ctx): Promise<void> {
  if (!testSocket) return;
  const info = action.payload as CustomDeviceInfo;
  const connected = ctx.state.curDevice;
  if (connected?.address) {
    if (connected.address === info.address) return;
    await send(ownPayload(ctx), UDPCode.disconnect, connected.address);
  }
  if (info.remoteAddress) return; // it serves another tablet
  ctx.state.curDevice = info;
  await send(ownPayload(ctx), UDPCode.connect, info.address ?? '');
  updateUI(ctx);
}

function _onSendMessage(action: Action, ctx: Ctx): void {
  const device = ctx.state.curDevice;
  if (!testSocket || !device) return;
  if (device.remoteAddress !== ctx.state.localAddress) return;
  void send(JSON.stringify(String(action.payload)), UDPCode.announce, device.address ?? '');
}

function _onClose(_action: Action, ctx: Ctx): void {
  const device = ctx.state.curDevice;
  // Without a connected display there is no one to tell.
  if (!testSocket || !device?.address) return;
  void send(ownPayload(ctx), UDPCode.disconnect, device.address);
  appendLog(
    ctx.state,
    ' ' + tr('socket_disconnected_prefix') + device.address + tr('socket_disconnected_suffix'),
  );
  ctx.state.curDevice = null;
}

function _onDispose(): void {
  receiver = null;
}

export function buildEffect(): Effect<ServerSocketState> {
  return combineEffects<ServerSocketState>({
    [Lifecycle.initState]: (a: Action, ctx: Ctx) => {
      void _onInit(a, ctx);
    },
    [Lifecycle.dispose]: _onDispose,
    [ServerSocketAction.scan]: _onScan,
    [ServerSocketAction.deviceSelected]: (a: Action, ctx: Ctx) => {
      void _onDeviceSelected(a, ctx);
    },
    [ServerSocketAction.sendMessage]: _onSendMessage,
    [ServerSocketAction.close]: _onClose,
    [ServerSocketAction.loadAD]: () => {
      void OrderUDPService.shared.loadAndSendPictures(false);
    },
  })!;
}
