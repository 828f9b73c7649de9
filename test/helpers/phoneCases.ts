// The cases the phone's start check runs on the release bundles: every action of the contract with
// payloads drawn from its type, the event actions after their event, and the texts a page may send
// that are not requests. Jest answers them first, on the fakes set to the phone profile; the start
// check then sends the same texts to each bundle on the phone's engine and compares the replies.
import fc from 'fast-check';
import type { ActionName } from '../../bridge-client/actions';
import { ACTIONS } from '../../bridge-client/actions';
import { mayLeaveOut, none, payloadArbitrary } from './contractPayloads';
import { PROFILE } from '../fakes/phoneProfile';

export type PhoneEvent = 'resume' | 'goBack' | 'deepLink';

export type PhoneCase = {
  name: string;
  /** The text the page posts. */
  text: string;
  /** The address of the page that posts it. */
  url: string;
  /** Whether that page is the web app (its own address, however spelt), whose requests are heard. */
  fromWebApp: boolean;
  /** What the system does once the request is waiting, for the event actions. */
  event?: PhoneEvent;
};

/** The phones the bundles are built for. */
export const PHONES = ['android', 'ios'] as const;
export type Phone = (typeof PHONES)[number];

// Fixed, so that both engines get the same texts run after run.
const SEED = 20261225;
const SAMPLES = 3;

const EVENTS: { [A in ActionName]?: PhoneEvent } = {
  resume: 'resume',
  goBack: 'goBack',
  deepLink: 'deepLink',
};

/** Whether the system can cause the event on this phone: iPhones have no back button. */
export function hasEvent(phone: Phone, event: PhoneEvent): boolean {
  return !(event === 'goBack' && phone === 'ios');
}

/** Latin letters and digits as their full-width forms (which IDNA maps back). */
function fullWidth(text: string): string {
  return text.replace(/[0-9a-z]/gi, ch => String.fromCodePoint(ch.codePointAt(0)! + 0xfee0));
}

export function buildPhoneCases(): PhoneCase[] {
  const page = PROFILE.page.url;
  const fromThePage = { url: page, fromWebApp: true };
  const cases: PhoneCase[] = [];
  let id = 0;
  const request = (action: string, payload?: unknown) =>
    JSON.stringify(payload === undefined ? { action, id: ++id } : { action, id: ++id, payload });
  // The environment dialog, once open, takes the back button: it comes after "goBack".
  const order = [...ACTIONS.filter(a => a !== 'openRedirectModal'), 'openRedirectModal' as const];
  for (const action of order) {
    const arbitrary = payloadArbitrary(action);
    // Where the type lets the page leave the payload out, a request without one goes first.
    const payloads =
      arbitrary === none
        ? [undefined]
        : [
            ...(mayLeaveOut(action) ? [undefined] : []),
            ...fc.sample(arbitrary, { seed: SEED + id, numRuns: SAMPLES }),
          ];
    payloads.forEach((payload, n) =>
      cases.push({
        name: `${action} #${n + 1}`,
        text: request(action, payload),
        ...fromThePage,
        event: EVENTS[action],
      }),
    );
  }
  cases.push(
    { name: 'an unknown action', text: request('noSuchAction', {}), ...fromThePage },
    { name: 'a text that is not JSON', text: '{"action": "getDeviceInfo", ', ...fromThePage },
    { name: 'JSON that is null', text: 'null', ...fromThePage },
    { name: 'JSON that is a number', text: '5', ...fromThePage },
    { name: 'JSON that is a list', text: '[1,2]', ...fromThePage },
    { name: 'JSON without an action', text: JSON.stringify({ id: ++id }), ...fromThePage },
    {
      name: 'a request from a foreign page',
      text: request('getDeviceInfo'),
      url: 'https://novark.example.evil.com/app',
      fromWebApp: false,
    },
    // The sender check maps an internationalised host as the URL Standard says (IDNA): a
    // full-width spelling of the web app's own host is that host; one letter from another script
    // makes another domain.
    {
      name: "a request from the web app's host written in full-width letters",
      text: request('getDeviceInfo'),
      url: page.replace(/^https:\/\/([^/]+)/, (_, host: string) => `https://${fullWidth(host)}`),
      fromWebApp: true,
    },
    {
      name: "a request from a look-alike of the web app's host",
      text: request('getDeviceInfo'),
      url: page.replace('novark', 'nov\u0430rk'),
      fromWebApp: false,
    },
    { name: 'getLocalData after the cases', text: request('getLocalData'), ...fromThePage },
  );
  return cases;
}

/** What one case got on one phone: every text the shell posted to the page meanwhile. */
export type PhoneReplies = { [name: string]: string[] };

/** The cases and Jest's replies, as the start check reads them. */
export type PhoneCaseFile = {
  cases: PhoneCase[];
  replies: { [P in Phone]: PhoneReplies };
};
