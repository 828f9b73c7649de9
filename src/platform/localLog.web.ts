import { getDevice } from '../../simulator/device/deviceState';
import { describeDetail, describeMessage } from './describeDetail';

// The simulator keeps the log on the device, so the panel shows it and it outlives a restart.
export function logErrorLocally(message: string, detail?: unknown): void {
  try {
    getDevice().log(describeMessage(message), describeDetail(detail));
  } catch {
    // Logging must never change what the caller does.
  }
}
