import { getAppVersion, getBuildNumber, getModel, getSystemVersion } from '../platform/deviceInfo';
import { getOS } from '../platform/os';

export function sanitize(text: string): string {
  return text.replace(/[()]/g, '');
}

export function toIOSUnderscore(text: string): string {
  return text.replace(/\./g, '_');
}

/**
 * The client identification the reachability check sends: a mobile browser's, so the web host
 * treats the app like its own mobile site, followed by the app's version and build. Read afresh
 * at every call.
 */
export function buildUserAgent(): string {
  const systemVersion = getSystemVersion();
  const model = sanitize(getModel());
  const appVersion = getAppVersion();
  const buildNumber = getBuildNumber();
  const app = `MyApp/${appVersion}(${buildNumber})`;
  if (getOS() === 'ios') {
    return (
      `Mozilla/5.0 (iPhone; CPU iPhone OS ${toIOSUnderscore(systemVersion)} like Mac OS X) ` +
      `AppleWebKit/605.1.15 (KHTML, like Gecko) Version/${systemVersion} ` +
      `Mobile/15E148 Safari/604.1 ${app}`
    );
  }
  return (
    `Mozilla/5.0 (Linux; Android ${systemVersion}; ${model}) ` +
    'AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 ' +
    `Mobile Safari/537.36 ${app}`
  );
}
