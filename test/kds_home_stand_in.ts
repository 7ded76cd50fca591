/**
 * The kitchen screen with a stand-in server: every list is empty and no new order waits
 * until a test shapes a reply itself, so replies can be held back and given exactly when
 * the test wants them.
 */
import { OrderAPI } from '../src/api/order';
import { KdsMenuSummaryShowResEntity, OrderListResEntity } from '../src/entity/order';
import { BaseRespEntity } from '../src/utils/nox_http';
import { Constants } from '../src/utils/Constants';
import { CourseService } from '../src/pages/course_service';
import { PageService } from '../src/pages/page_service';
import { mountHome, type Harness } from './kds_home_harness';

/** A reply the test gives when it wants. */
export interface Held<T> {
  promise: Promise<T>;
  give(value: T): void;
}

export function held<T>(): Held<T> {
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

/** Mounts the kitchen screen over a stand-in server with nothing listed. */
export function mountStandInHome(): Harness {
  CourseService.resetForTests();
  const service = PageService.resetForTests();
  service.orderShowByTable = false;
  service.machineId = 'KDS01';
  Constants.navigatorState.setRouteValidator(() => true);
  Constants.navigatorState.reset('kds_home_page');
  jest.spyOn(OrderAPI, 'getOrderList').mockResolvedValue(new OrderListResEntity([]));
  jest
    .spyOn(OrderAPI, 'getKdsMenuSummaryShow')
    .mockResolvedValue(new KdsMenuSummaryShowResEntity([]));
  jest.spyOn(OrderAPI, 'getKdsEachItems').mockResolvedValue(new OrderListResEntity([]));
  jest.spyOn(OrderAPI, 'kdsDoneList').mockResolvedValue(new OrderListResEntity([]));
  jest.spyOn(OrderAPI, 'getNotify').mockResolvedValue({ NotifyFlag: false });
  return mountHome();
}

export interface SentBump {
  path: 'done' | 'redo';
  body: { Data?: { OrderNo: string | null; Items: { IDNo: number }[] }[] };
}

/** Answers every done and redo with success and keeps what was sent, in order. */
export function recordBumps(): SentBump[] {
  const sent: SentBump[] = [];
  const ok = () => BaseRespEntity.fromJson({ Code: '1000', Message: '', Data: null });
  for (const [name, path] of [
    ['orderItemsDone', 'done'],
    ['orderItemsRedo', 'redo'],
  ] as const) {
    jest.spyOn(OrderAPI, name).mockImplementation(async (body) => {
      sent.push({ path, body: body as SentBump['body'] });
      return ok();
    });
  }
  return sent;
}
