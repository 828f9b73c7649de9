import { getDevice } from '../../simulator/device/deviceState';
import { describeDetail, describeMessage } from './describeDetail';

// The simulator keeps the log on the device, so the panel shows it and it outlives a restart.
// The simulated phone outlives the shell; it is looked up once.
let knownDevice: ReturnType<typeof getDevice> | undefined;

export function logErrorLocally(message: string, detail?: unknown): void {
  try {
    knownDevice ??= getDevice();
    knownDevice.log(describeMessage(message), describeDetail(detail));
  } catch {
    // Logging must never change what the caller does.
  }
}
