/**
 * The kitchen screen's server calls stubbed for tests on fake timers: profile, parameters,
 * course catalogue and version check answer at once, the orders come from `orders` and the
 * new-order notice from `notify`. The runtime settings start afresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DataAPI } from '../src/api/data';
import { OrderAPI } from '../src/api/order';
import { VersionEntity } from '../src/entity/data';
import { OrderListResEntity, type OrderListEntity } from '../src/entity/order';
import { CourseService } from '../src/pages/course_service';
import { PageService } from '../src/pages/page_service';

export async function stubKitchenCalls(
  orders: () => OrderListEntity[],
  notify: () => boolean = () => false,
): Promise<PageService> {
  await AsyncStorage.clear();
  CourseService.resetForTests();
  const service = PageService.resetForTests();
  service.serverIp = 'http://127.0.0.1:9';
  jest.spyOn(service, 'getSystemProfile').mockResolvedValue(true);
  jest.spyOn(service, 'getDataParameters').mockResolvedValue();
  jest.spyOn(CourseService.shared, 'getBalanceCourseRes').mockResolvedValue(true);
  jest.spyOn(DataAPI, 'checkVersion').mockResolvedValue(new VersionEntity());
  jest
    .spyOn(OrderAPI, 'getOrderList')
    .mockImplementation(async () => new OrderListResEntity(orders()));
  jest.spyOn(OrderAPI, 'getNotify').mockImplementation(async () => ({ NotifyFlag: notify() }));
  return service;
}
