// Push notifications on the simulated phone, as the panel's push controls send them, and what the
// shell asked of the engagement client about them.
import type { SimPush } from '../../simulator/device/links';
import { getEngagement, getLinks } from '../simulatedPhone';

/** A notification reaches the running app; any shape, as a notification may bring. */
export function openPush(event: Record<string, unknown>): void {
  getLinks().openPush(event as SimPush);
}

/** The app starts afresh from this notification (iOS hands it over as the initial payload). */
export function launchFromPush(event: Record<string, unknown>): void {
  getLinks().restartFromPush(event as SimPush);
}

/** How often the shell asked for the notification that launched the app. */
export function initialPushAsked(): number {
  return getEngagement().state.calls.filter(call => call.text === 'getInitialPushPayload()').length;
}

export function pushListenerCount(): number {
  return getLinks().state.pushListeners;
}
