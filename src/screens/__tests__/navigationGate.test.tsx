// Hostile addresses against the whole web view screen: the allow-list it gives the web view and
// its decision together, as the phone's web view applies them, with the system URL opener spied.
// The expected answer comes from a reference built here from the URL Standard parser and the
// Public Suffix List, not from the shell's own helpers.
import { Linking } from 'react-native';
import { getDomain, parse as parseHost } from 'tldts';
import { URL as StandardURL } from 'whatwg-url';
import { lastWebView, requestNavigation } from '../../../test/fakes/WebView';
import { renderShell } from '../../../test/helpers/renderShell';
import { getLocalLog } from '../../platform/localLog';
import { setPhoneUrl } from '../../../test/helpers/phoneUrl';
import { installUrlParsing } from '../../platform/urlParsing';
import { getBuildConfig } from '../../../test/simulatedPhone';

type Decision = 'load' | 'system' | 'refuse';

function site(hostname: string): string {
  if (parseHost(hostname).isIp || hostname.startsWith('[')) {
    return hostname;
  }
  return getDomain(hostname, { allowPrivateDomains: true }) ?? hostname;
}

/** What should happen to `address` for a web app at `webUrl`. */
function reference(address: string, webUrl: string, debugMode: boolean): Decision {
  // Text the parser would quietly drop (edge white space, tabs, line breaks, controls) means the
  // address is not what it reads as: refused whatever it parses to.
  // eslint-disable-next-line no-control-regex
  if (address !== address.trim() || /[\u0000-\u001F\u007F]/.test(address)) {
    return 'refuse';
  }
  let target: StandardURL;
  try {
    target = new StandardURL(address);
  } catch {
    return 'refuse';
  }
  if (target.href === 'about:blank') {
    return 'refuse';
  }
  const scheme = target.protocol;
  if (scheme === 'mailto:' || scheme === 'tel:' || scheme === 'geo:') {
    return 'system';
  }
  if (scheme !== 'https:' && !(scheme === 'http:' && debugMode)) {
    return 'refuse';
  }
  if (target.hostname.split('.').includes('')) {
    return 'refuse';
  }
  return site(target.hostname) === site(new StandardURL(webUrl).hostname) ? 'load' : 'refuse';
}

// {H}: the web app's host (with its port), {D}: its registrable domain or IP, {B}: {D} less its
// suffix.
const TEMPLATES = [
  // empty, white space, blank pages
  '',
  ' ',
  '\t',
  '\n',
  'about:blank',
  'about:srcdoc',
  'ABOUT:BLANK',
  ' https://{H}/',
  'https://{H}/ ',
  '\u00a0https://{H}/',
  '\u200bhttps://{H}/',
  'https://{H}/\n',
  'https://{H}\t/',
  'ht\ttps://{H}/',
  'https://{H}/a b',
  'https://{H}/%0d%0aSet-Cookie:x',
  /* eslint-disable no-script-url */
  // scripts, data, files and other schemes aimed at the web app's own host
  'javascript:alert(1)',
  'JavaScript:alert(document.cookie)',
  'javascript://{H}/%0aalert(1)',
  'java\tscript:alert(1)',
  ' javascript:alert(1)',
  /* eslint-enable no-script-url */
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'DATA:,hello',
  'file:///etc/passwd',
  'file://{H}/etc/passwd',
  'FILE://localhost/sdcard/x',
  'intent://{H}/#Intent;scheme=https;package=com.evil;end',
  'intent:#Intent;action=android.intent.action.VIEW;end',
  'market://details?id=com.evil',
  'sms:+31612345678',
  'sms://+31612345678?body=hi',
  'smsto:+31612345678',
  'blob:https://{H}/0b7f1c6e',
  'filesystem:https://{H}/temporary/x',
  'ws://{H}/socket',
  'wss://{H}/socket',
  'ftp://{H}/file',
  'view-source:https://{H}/',
  'chrome://settings',
  'content://com.android.contacts/contacts',
  'itms-services://?action=download-manifest&url=https://evil.example/m.plist',
  'novark://open/portfolio',
  'telnet://{H}/',
  'mailtox:a@b.c',
  'geofence:1,2',
  'tel2:123',
  'x-apple-data-detectors://0',
  // what goes to the system
  'mailto:support@{D}',
  'MAILTO:support@{D}',
  'mailto:',
  'mailto:x@y.z?body=javascript:alert(1)',
  'tel:+31201234567',
  'TEL:123',
  'tel://123',
  'geo:52.37,4.89',
  'Geo:0,0?q={D}am',
  // the web app itself, written in many ways
  'https://{H}',
  'https://{H}/',
  'https://{H}/app?x=1#top',
  'HTTPS://{H}/',
  'https:{H}/x',
  'https:/{H}/x',
  'https:///{H}/x',
  'https:\\\\{H}\\x',
  'http://{H}/',
  'HTTP://{H}/',
  'https://{H}:443/',
  'https://{H}:8443/',
  'https://{H}:0/',
  'https://{H}:65536/',
  'https://{H}:x/',
  '//{H}/',
  '/relative',
  '{H}/path',
  '#fragment',
  '?query',
  // look-alike hosts
  'https://{D}.evil.example/',
  'https://evil.example/{D}',
  'https://evil.example/?next=https://{H}/',
  'https://evil{D}/',
  'https://{B}-evil.com/',
  'https://{B}x.com/',
  'https://{D}.evil.co.uk/',
  'https://{H}.evil.example/',
  'https://{H}x/',
  'https://x{H}/',
  'https://{D}%2eevil.example/',
  'https://{D}%00.evil.example/',
  'https://{D}\u3002evil.example/',
  'https://evil.example#@{H}/',
  'https://evil.example\\@{H}/',
  'https://evil.example?@{H}/',
  // user information
  'https://{H}@evil.example/',
  'https://user:pw@{H}/',
  'https://evil.example@{H}/',
  'https://evil.example:443@{H}/',
  'https://{H}:pw@evil.example/',
  'https://{H}%40evil.example/',
  'https://@{H}/',
  'https://:@{H}/',
  // empty labels and dots
  'https://{D}./',
  'https://www.{D}./',
  'https://.{D}/',
  'https://a..{D}/',
  'https://www..{D}/',
  'https://..{D}/',
  'https://{D}../',
  'https://www.{D}.:443/',
  // letter case and international names
  'https://WWW.{D}/',
  'https://Www.{D}/portfolio',
  'https://ｗｗｗ.{D}/',
  'https://xn--80ak6aa92e.com/',
  'https://nоvark.com/',
  'https://novаrk.co.uk/',
  'https://аpp.{D}/',
  'https://xn--pp-8cd.{D}/',
  'https://xn--/',
  'https://xn--a.{D}/',
  'https://ß.{D}/',
  'https://{D}\u200b/',
  // other sites under the same public or private suffix
  'https://novark.com/',
  'https://app.novark.com/',
  'https://login.novark.com/',
  'https://novark.co.uk/',
  'https://www.novark.co.uk/',
  'https://evil.co.uk/',
  'https://co.uk/',
  'https://uk/',
  'https://com/',
  'https://novark.github.io/',
  'https://evil.github.io/',
  'https://github.io/',
  'https://novark.blogspot.com/',
  'https://novark.com.herokuapp.com/',
  'https://app.novark.com.s3.amazonaws.com/',
  'https://novark.appspot.com/',
  'https://app.novark.com.evil.co.uk/',
  'https://novark.com.co/',
  'https://novark.com.evil/',
  // IP forms and local names
  'https://192.168.1.20/',
  'https://192.168.1.20:8443/',
  'https://192.168.1.20:9/',
  'https://192.168.1.21:8443/',
  'https://10.168.1.20:8443/',
  'https://1.20:8443/',
  'https://3232235796:8443/',
  'https://0xC0A80114:8443/',
  'https://0300.0250.01.024:8443/',
  'https://192.168.1.20.:8443/',
  'https://192.168.1.020:8443/',
  'https://[::ffff:192.168.1.20]:8443/',
  'https://[::ffff:c0a8:114]/',
  'https://[::1]/',
  'https://127.0.0.1/',
  'https://0/',
  'https://localhost/',
  'https://localhost:8443/',
  'https://192.168.1.20.nip.io/',
  'https://192.168.1.20.{D}/',
  'https://{D}.192.168.1.20/',
];

const WEB_APPS = [
  { webUrl: 'https://app.novark.com', H: 'app.novark.com', D: 'novark.com', B: 'novark' },
  {
    webUrl: 'https://www.novark.co.uk',
    H: 'www.novark.co.uk',
    D: 'novark.co.uk',
    B: 'novark',
  },
  {
    webUrl: 'https://192.168.1.20:8443',
    H: '192.168.1.20:8443',
    D: '192.168.1.20',
    B: '192.168.1',
  },
];

function expand(template: string, app: (typeof WEB_APPS)[number]): string {
  return template.replace(/\{([HDB])\}/g, (_, letter: 'H' | 'D' | 'B') => app[letter]);
}

const StandardParser = StandardURL as unknown as typeof URL;
const RuntimeURL = globalThis.URL;

beforeAll(() => {
  // As at the app's start-up on a phone, whose runtime has React Native's URL.
  setPhoneUrl();
  installUrlParsing();
});

afterAll(() => {
  globalThis.URL = RuntimeURL;
});

test('the tables hold enough hostile addresses', () => {
  for (const app of WEB_APPS) {
    expect(new Set(TEMPLATES.map(t => expand(t, app))).size).toBeGreaterThanOrEqual(150);
  }
  expect(globalThis.URL).toBe(StandardParser);
});

describe.each(WEB_APPS.flatMap(app => [false, true].map(debugMode => ({ ...app, debugMode }))))(
  'a web app at $webUrl, debug mode $debugMode',
  app => {
    test('every address is decided as the reference says; only mail, phone and map go out', async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      getBuildConfig().update({ PROD_WEB_URL: app.webUrl });
      getBuildConfig().update({ DEBUG_MODE: app.debugMode ? 'true' : 'false' });
      await renderShell({ network: {} });
      const webView = lastWebView();
      const disagreements: string[] = [];
      const handedOut: string[] = [];
      for (const address of new Set(TEMPLATES.map(t => expand(t, app)))) {
        open.mockClear();
        const loaded = requestNavigation(webView, address);
        const expected = reference(address, app.webUrl, app.debugMode);
        const opened = open.mock.calls.map(([url]) => url);
        const actual: Decision = loaded
          ? 'load'
          : opened.length === 1 && opened[0] === address
            ? 'system'
            : 'refuse';
        if (actual !== expected || opened.length > (actual === 'system' ? 1 : 0)) {
          disagreements.push(`${JSON.stringify(address)}: ${actual}, expected ${expected}`);
        }
        if (opened.length > 0 && !/^(mailto|tel|geo):/i.test(address)) {
          handedOut.push(address);
        }
      }
      expect(disagreements).toEqual([]);
      expect(handedOut).toEqual([]);
    });
  },
);

test('a refused address is logged without its query and fragment', async () => {
  getBuildConfig().update({ PROD_WEB_URL: 'https://app.novark.com' });
  await renderShell({ network: {} });
  requestNavigation(lastWebView(), 'https://evil.example/cb?token=abc123#access_token=xyz');
  // eslint-disable-next-line no-script-url
  requestNavigation(lastWebView(), 'javascript:fetch("https://evil.example/?pin=1234")');
  const log = JSON.stringify(getLocalLog());
  expect(getLocalLog()).toContainEqual(
    expect.objectContaining({
      message: 'Refused to load an address',
      detail: 'https://evil.example/cb',
    }),
  );
  expect(log).not.toMatch(/abc123|xyz|1234/);
});
