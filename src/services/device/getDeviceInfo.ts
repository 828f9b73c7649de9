import {
  getManufacturer,
  getModel,
  getSystemName,
  getSystemVersion,
  getUniqueId,
} from '../../platform/deviceInfo';
import { getLocales } from '../../platform/locale';
import type { DeviceInfo } from '../../../bridge-client/actions';

/**
 * The device as the page reads it, before the handler adds the SDK version; the fields are
 * written in this order.
 */
export type DeviceInfoRecord = Omit<DeviceInfo, 'sdkVersion'>;

/**
 * The page's form of a language tag: the first hyphen becomes an underscore ("en-US" → "en_US",
 * "zh-Hant-TW" → "zh_Hant-TW"); a tag without one stays as it is.
 */
export function toLocaleText(languageTag: string): string {
  return languageTag.replace('-', '_');
}

/** Reads the device's description; a failing read of the identifier or maker fails it. */
export async function getDeviceInfo(): Promise<DeviceInfoRecord> {
  const locales = getLocales();
  const record: DeviceInfoRecord = {
    uuid: await getUniqueId(),
    model: getModel(),
    platform: getSystemName(),
    version: getSystemVersion(),
    manufacturer: await getManufacturer(),
    systemVersion: getSystemVersion(),
  };
  const first = locales[0];
  if (first) {
    record.locale = toLocaleText(String(first.languageTag));
  }
  return record;
}
