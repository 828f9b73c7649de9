// Where the demo's links lead: it shows the address it was opened at and who is logged in, and
// follows further links as they arrive.
import { createBridgeClient } from '../bridge-client/index';
import { followDeepLinks } from './deepLinkWaiter';

const client = createBridgeClient();
const facts = document.getElementById('link-facts')!;
const rows: Array<[string, string]> = [
  ['Path', location.pathname],
  ['Query', location.search || '(none)'],
  ['Logged in as', sessionStorage.getItem('demo-user') ?? 'nobody'],
];
for (const [term, value] of rows) {
  const dt = document.createElement('dt');
  dt.textContent = term;
  const dd = document.createElement('dd');
  dd.textContent = value;
  dd.dataset.fact = term;
  facts.append(dt, dd);
}

const status = document.getElementById('link-link-status')!;
followDeepLinks(client, status);
