// The page's facts (inside the shell or not, its address) and the frame of another site, which
// the shell must not take requests from.
import type { BridgeClient } from '../bridge-client/index';
import { $, el } from './dom';

function otherSiteOrigin(): string {
  // The same dev server under another host name counts as another site.
  const host = location.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return `${location.protocol}//${host}:${location.port}`;
}

export function mountForeignFrame(): void {
  $('load-foreign-frame').addEventListener('click', () => {
    $('foreign-frame-slot').replaceChildren(
      el('iframe', {
        id: 'foreign-frame',
        title: 'A frame of another site',
        src: `${otherSiteOrigin()}/webapp/foreign-frame.html`,
      }),
    );
  });
}

export function renderFacts(client: BridgeClient): void {
  const status = $('shell-status');
  status.textContent = client.available ? 'inside the Novark shell' : 'in a plain browser';
  status.className = `pill ${client.available ? 'ok' : 'off'}`;
  status.dataset.insideShell = String(client.available);
  const rows: Array<[string, string]> = [
    ['Address', location.href],
    ['Bridge channel', client.available ? 'window.ReactNativeWebView' : 'none'],
  ];
  $('facts').replaceChildren(
    ...rows.flatMap(([term, value]) => [el('dt', {}, term), el('dd', {}, value)]),
  );
  ($('link-other-site') as HTMLAnchorElement).href = `${otherSiteOrigin()}/webapp/other.html`;
}
