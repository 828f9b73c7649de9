/*
 * Passes each payload through moduleText on its way to the fourthline module, so a request without
 * one sends null.
 */
import { fourthline } from '../../platform/fourthline';
import { moduleText } from './moduleText';

export function initializeAnalytics(payload: unknown): Promise<unknown> {
  return fourthline.initializeAnalytics(moduleText(payload));
}

export function setTrackingConsent(payload: unknown): Promise<unknown> {
  return fourthline.setTrackingConsent(moduleText(payload));
}
