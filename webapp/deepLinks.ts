// The playground's deep link card: the page keeps a "deepLink" request open from its load on and
// lists every link the shell delivers; it can follow them, and leads to the login page, where a
// link comes back as the login page with the link as its redirect target.
import type { BridgeClient, BridgeError } from '../bridge-client/index';
import { afterLoad, createDeepLinkWaiter, deepLinkTarget } from './deepLinkWaiter';
import { addCard, el } from './dom';

export function mountDeepLinks(client: BridgeClient): void {
  const status = el('p', { className: 'note', id: 'deep-link-status' });
  const follow = el('input', { type: 'checkbox', id: 'deep-link-follow' });
  const received = el('ul', { className: 'log empty-note', id: 'deep-link-received' });
  received.dataset.empty = 'No link yet.';
  const again = el('button', { type: 'button', id: 'deep-link-again', textContent: 'Wait again' });
  again.hidden = true;

  const waiter = createDeepLinkWaiter(client, {
    onWait() {
      status.textContent = 'A deepLink request is open: the next link arrives here.';
      status.className = 'note ok';
      again.hidden = true;
    },
    onLink(link) {
      const target = deepLinkTarget(link);
      const row = el('li', { className: 'ok' }, el('strong', {}, 'deepLink'), el('code', {}, link));
      row.dataset.link = link;
      received.prepend(row);
      if (follow.checked && target) {
        location.assign(target.href);
        return false;
      }
      return true;
    },
    onEnd(error: BridgeError) {
      status.textContent = `The wait ended: ${error.message}`;
      status.className = 'note error';
      again.hidden = false;
    },
  });
  again.addEventListener('click', () => waiter.start());

  addCard(
    el(
      'section',
      { className: 'card', id: 'deep-link-card' },
      el('h2', {}, 'Deep links and opened notifications'),
      el(
        'p',
        {},
        'Open a link or deliver a push notification from the simulator panel (“Links and ',
        'notifications”). A link in the app’s scheme arrives as the part behind novark://; on the ',
        'login page it arrives as that page with the link as its redirect target.',
      ),
      status,
      el(
        'div',
        { className: 'actions' },
        el('label', { className: 'inline' }, follow, 'go to each link when it arrives'),
        again,
        el('a', { href: './login.html', id: 'open-login-page' }, 'Open the login page'),
      ),
      received,
    ),
    'vault-card',
  );
  if (!client.available) {
    status.textContent = 'Outside the app no link arrives.';
    return;
  }
  afterLoad(() => waiter.start());
}
