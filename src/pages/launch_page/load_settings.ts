/** Copies every stored setting into the runtime settings, in the order the launch needs. */
import type { DeviceInfo } from '../../platform/device_info';
import { currencyOfLocale } from '../../utils/currency';
import { HexColor, type Color } from '../../utils/color';
import { StorageKeys, StoredValue, StorageUtil } from '../../utils/storage';
import { fontScale, PageService } from '../page_service';
import { ensureDeviceId } from '../device_id_service';
import { serviceRecord } from '../service_record/record_bump';

/**
 * An empty text means nothing is stored and gives the fallback without trying to parse it.
 */
function readColor(text: string, fallback: Color): Color {
  if (text === '') return fallback;
  try {
    return HexColor.fromHex(text);
  } catch {
    // A malformed stored colour keeps the current one rather than stopping the launch.
    return fallback;
  }
}

/**
 * Awaits the reads one after another and writes each result straight into the service. If a read
 * fails, the fields set before it keep their loaded values, the later ones stay as they were, and
 * the error goes to the caller; the launch effect logs it and moves on to the settings screen.
 */
export async function loadStoredSettings(
  info: DeviceInfo,
  service: PageService = PageService.shared,
  storage: StorageUtil = StorageUtil.shared,
): Promise<void> {
  const get = (key: string) => storage.sp_getString(key);

  service.serverIp = await get(StorageKeys.serverIp);
  service.machineId = await get(StorageKeys.machineId);
  service.customerDisplayId = await get(StorageKeys.customerDisplayId);

  // On unless the text is exactly "false": an absent key and even "0" or "no" give true.
  service.orderShowByTable = (await get(StorageKeys.orderShowByTable)) !== 'false';

  // These switches work the other way round from the one above: without a stored value they are
  // off.
  service.quickDoneEnable = StoredValue.isTrue(await get(StorageKeys.quickDoneEnable));
  service.quickRedoDoubleCheck = StoredValue.isTrue(await get(StorageKeys.quickRedoDoubleCheck));
  service.orderBackgroundColorEnable = StoredValue.isTrue(
    await get(StorageKeys.orderBackgroundColorEnable),
  );
  service.hideDineInOrderNo = StoredValue.isTrue(await get(StorageKeys.hideDineInOrderNo));

  // The fallback is the colour the service already holds, so the default is defined there and not
  // repeated here.
  service.customTextColor = readColor(
    await get(StorageKeys.customTextColor),
    service.customTextColor,
  );
  service.customBackgroundColor = readColor(
    await get(StorageKeys.customBackgroundColor),
    service.customBackgroundColor,
  );

  // On a first start this also creates and stores the identifier, and the settings below wait
  // until that is done.
  service.deviceId = await ensureDeviceId(info, storage);

  // Nothing writes "convert_type"; a malformed value is treated like an absent one.
  service.convertType = StoredValue.wholeNumber(await get(StorageKeys.convertType), 1);

  // Absent or unparsable counts give 4 across and 2 down, so "abc" loads as 4.
  service.displayCountHorizontal = StoredValue.wholeNumber(
    await get(StorageKeys.displayCountHorizontal),
    4,
  );
  service.displayCountVertical = StoredValue.wholeNumber(
    await get(StorageKeys.displayCountVertical),
    2,
  );

  // Kept outside the service as a shared value. It is assigned on each load, so an absent or
  // unparsable text sets it back to 1.0.
  fontScale.value = StoredValue.decimal(await get(StorageKeys.fontSizeScale), 1.0);

  service.showMenuItemSideBar = StoredValue.isTrue(await get(StorageKeys.showMenuItemSideBar));

  // The kitchen-proof additions are on unless switched off ("false").
  service.connectionHealthEnable = (await get(StorageKeys.connectionHealthEnable)) !== 'false';
  service.bumpBarKeysEnable = (await get(StorageKeys.bumpBarKeysEnable)) !== 'false';
  service.newTicketHighlightEnable = (await get(StorageKeys.newTicketHighlightEnable)) !== 'false';
  service.delayCueEnable = (await get(StorageKeys.delayCueEnable)) !== 'false';
  service.serviceRecordEnable = (await get(StorageKeys.serviceRecordEnable)) !== 'false';
  service.undoBarEnable = (await get(StorageKeys.undoBarEnable)) !== 'false';
  // Days of the service record older than the kept seven go at start-up.
  void serviceRecord.start();
  // The start of the service record is not awaited, so this setting does not wait for the old days
  // to be removed.
  service.openLinesFirst = (await get(StorageKeys.openLinesFirst)) !== 'false';

  // The locale is fixed, so the currency symbol depends on neither a stored setting nor the
  // tablet's language.
  const currency = currencyOfLocale('en-US');
  service.currencySymbol = currency.symbol;
  console.log('CURRENCY SYMBOL ' + currency.symbol);
  console.log('CURRENCY NAME ' + currency.name);
}
