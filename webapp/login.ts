// The demo's login page. While it shows, the shell hands a link over as this page with the link
// as its redirect target; the page reloads into that address, and a login with any name then
// leads to the link.
import { createBridgeClient } from '../bridge-client/index';
import { deepLinkTarget, followDeepLinks } from './deepLinkWaiter';
import { $ } from './dom';

const client = createBridgeClient();

/** The redirect target, when it leads to a page of this site; anything else is not followed. */
function redirectTarget(): URL | undefined {
  const wanted = new URLSearchParams(location.search).get('redirectUrl');
  return wanted ? deepLinkTarget(wanted) : undefined;
}

function showRedirect() {
  const wanted = new URLSearchParams(location.search).get('redirectUrl');
  const note = $('login-redirect');
  const target = redirectTarget();
  if (!wanted) {
    note.textContent = 'No redirect target: after the login you go to the start page.';
  } else if (target) {
    note.textContent = `After the login you go to ${target.href}`;
    note.className = 'note ok';
  } else {
    note.textContent = `The redirect target ${wanted} is not a page of this site; it is ignored.`;
    note.className = 'note error';
  }
  note.dataset.redirect = target?.href ?? '';
}

$('login-form').addEventListener('submit', event => {
  event.preventDefault();
  const name = $<HTMLInputElement>('login-name').value.trim();
  if (name === '') {
    return;
  }
  sessionStorage.setItem('demo-user', name);
  location.assign(redirectTarget()?.href ?? new URL('./index.html', location.href).href);
});

const status = $('login-link-status');
showRedirect();
followDeepLinks(client, status, () => {
  status.textContent = 'Waiting for a link (deepLink request open).';
});
