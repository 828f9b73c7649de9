/*
 * Shows what the system does around the shell: a passing banner for each newly opened address,
 * settings page or intent, and Android's back key. The banner follows the newest entry of the
 * device's openedUrls and goes away by a timer. The button and the Escape key both end in the same
 * getBackButton().press().
 */
import React, { useEffect, useRef, useState } from 'react';
import './system.css';
import { getBackButton } from '../device/backButton';
import type { OpenedUrl } from '../device/deviceState';
import { useDevice } from './useDevice';

/**
 * Counted from the newest entry: one that arrives while a banner is up replaces it and starts the
 * time again.
 */
const BANNER_MS = 2500;

function describe(entry: OpenedUrl): string {
  if (entry.kind === 'settings') {
    return 'System settings: the app\u2019s page';
  }
  if (entry.kind === 'intent') {
    return entry.url === 'android.settings.LOCATION_SOURCE_SETTINGS'
      ? 'System settings: location'
      : `Intent ${entry.url}`;
  }
  // An entry of another kind, or with no kind, is worded as a plain address.
  return `Opened outside the app: ${entry.url}`;
}

/**
 * What the system does on the phone: a short banner when it opens something for the shell, and on
 * Android the hardware back key below the screen (Escape does the same while the phone has focus).
 */
export function SystemOverlay() {
  const { openedUrls } = useDevice();
  const latest = openedUrls[openedUrls.length - 1];
  const [banner, setBanner] = useState<OpenedUrl | undefined>(undefined);
  // Starts at the entry that is newest on mounting, so something opened before then raises no
  // banner.
  const seen = useRef(latest);
  useEffect(() => {
    // Compared by identity, not by address: opening the same address twice shows two banners,
    // provided each opening is recorded as its own object.
    if (!latest || latest === seen.current) {
      return undefined;
    }
    seen.current = latest;
    setBanner(latest);
    const timer = setTimeout(() => setBanner(undefined), BANNER_MS);
    return () => clearTimeout(timer);
  }, [latest]);

  if (!banner) {
    return null;
  }
  return (
    <div
      className={`system-banner ${banner.ok ? '' : 'failed'}`}
      data-testid="system-banner"
      data-kind={banner.kind ?? 'address'}>
      {describe(banner)}
      {banner.ok ? '' : ' \u2014 failed'}
    </div>
  );
}

export function BackKey() {
  const { settings } = useDevice();
  const android = settings.platform === 'android';
  useEffect(() => {
    if (!android) {
      return undefined;
    }
    const onKey = (event: KeyboardEvent) => {
      const phone = document.querySelector('[data-testid="phone"]');
      // Holding Escape down counts as one press, since repeats are skipped. The phone is found by
      // PhoneFrame's test id, so renaming that id would silence the key.
      if (event.key === 'Escape' && !event.repeat && phone?.contains(document.activeElement)) {
        getBackButton().press();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [android]);
  // Comes after the effect because hooks must run in the same order on every render, whatever the
  // platform.
  if (!android) {
    return null;
  }
  return (
    <div className="hardware-keys">
      <button
        type="button"
        className="back-key"
        data-testid="back-button"
        title="Back (Escape while the phone has focus)"
        onClick={() => getBackButton().press()}>
        ◁
      </button>
    </div>
  );
}

export { describe as describeOpened };
