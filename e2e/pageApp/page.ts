// A web app's page as its author writes it against the installed @novark/bridge-client: it shows
// the device's platform, counts the app's returns to the foreground, follows deep links on its own
// site (and refuses the rest), and copes with an app that lacks an action or refuses one.
import { BridgeError, createBridgeClient, deepLinkTarget } from '@novark/bridge-client';
import type { BridgeClient } from '@novark/bridge-client';

function explain(error: unknown): string {
  if (!(error instanceof BridgeError)) {
    return String(error);
  }
  switch (error.code) {
    case 'no-handler':
      return 'not in this app version';
    case 'refused':
      return `refused: ${error.message}`;
    case 'unavailable':
      return 'outside the app';
    default:
      return error.code;
  }
}

export function startPage(doc: Document = document): BridgeClient {
  const bridge = createBridgeClient();
  const show = (id: string, text: string) => {
    doc.getElementById(id)!.textContent = text;
  };

  bridge.call.getDeviceInfo().then(
    info => show('platform', info.platform),
    error => show('platform', explain(error)),
  );

  let returns = 0;
  bridge.on('resume', () => show('returns', String(++returns)));

  bridge.on('deepLink', link => {
    const item = doc.createElement('li');
    item.textContent = deepLinkTarget(link, location.origin) ?? `refused ${link}`;
    doc.getElementById('links')!.append(item);
  });

  // An action of a newer app version: an older one has no handler for it.
  bridge.requestAny('showOrderTicket', { isin: 'NL0010273215' }).then(
    () => show('ticket', 'shown'),
    error => show('ticket', explain(error)),
  );

  // The app refuses a request it cannot serve, with a text of its own.
  bridge.call.trackBrazeAnalytics(['']).then(
    () => show('event', 'logged'),
    error => show('event', explain(error)),
  );

  return bridge;
}
