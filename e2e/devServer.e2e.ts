/*
 * Checks the borders of the dev server: which host names its listeners answer, what the page in
 * the phone may read from it, and how the web view proxy rewrites policies and HTML. The first
 * groups talk to the running listeners, through raw requests or from inside the browser's frames.
 * The later ones call the proxy's functions directly, with `N` as the nonce and `B` as the
 * bootstrap, and need no browser page.
 */
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { expect, test } from '@playwright/test';
import { adjustCsp, adjustPolicies, injectFirst } from '../simulator/webViewProxy.mts';
import { HTTP_ORIGIN, openSimulator, WEB_ORIGIN } from './simulator';

const port = Number(process.env.E2E_PORT ?? 5188);

/** The status a listener answers for `path` when the request names `host`. */
function statusFor(
  origin: string,
  host: string,
  path = '/',
  extra: Record<string, string> = {},
): Promise<number> {
  // The connection goes to `origin` while the Host header carries `host`, so a foreign name can be
  // tried without a DNS entry for it.
  const url = new URL(path, origin);
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    // Certificate checks are off, so a local certificate that Node does not know cannot end the
    // request before a status arrives.
    const req = send(url, { headers: { host, ...extra }, rejectUnauthorized: false }, res => {
      // The body is not needed, but it has to be drained: unread data would keep the socket busy.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // Node reports an accepted websocket through this event and not as a response. The promise
    // then resolves with 101, and the open socket is closed here because nothing else would do it.
    req.on('upgrade', (res, socket) => {
      socket.destroy();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

const WEBSOCKET = {
  connection: 'Upgrade',
  upgrade: 'websocket',
  'sec-websocket-version': '13',
  'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
};

test.describe('the dev server', () => {
  // Each path exists on its listener, so a local host name gets 200 and a 403 can come only from
  // the host check.
  const listeners: [string, string, string][] = [
    ['the simulator over https', `https://localhost:${port}`, '/simulator/favicon.svg'],
    ['the simulator over http', HTTP_ORIGIN, '/simulator/favicon.svg'],
    ['the web address proxy', WEB_ORIGIN, '/webapp/'],
  ];
  for (const [name, origin, path] of listeners) {
    test(`${name} answers only host names of this machine`, async () => {
      const local = new URL(origin).port;
      for (const host of [`localhost:${local}`, `127.0.0.1:${local}`, `[::1]:${local}`]) {
        expect(await statusFor(origin, host, path), host).toBe(200);
      }
      // The last name begins with `localhost`, which catches a check that compares only the start
      // of the name.
      for (const host of ['rebound.example', `rebound.example:${local}`, 'localhost.example']) {
        expect(await statusFor(origin, host, path), host).toBe(403);
      }
    });
  }

  // Websocket upgrades too, on every listener (the main one's would otherwise get Vite's 400).
  for (const [name, origin] of [
    ['the simulator over https', `https://localhost:${port}`],
    ['the web address proxy', WEB_ORIGIN],
    ['the simulator over http', HTTP_ORIGIN],
  ]) {
    test(`${name} refuses a websocket for a foreign host name`, async () => {
      expect(await statusFor(origin!, 'rebound.example', '/', WEBSOCKET)).toBe(403);
    });
  }
});

test("the page in the phone reads none of the dev server's files; the simulator itself does", async ({
  page,
}) => {
  await openSimulator(page);
  const web = page.frames().find(frame => frame.url().startsWith(WEB_ORIGIN))!;
  const simulatorOrigin = `https://localhost:${port}`;
  // Tells an answer from a failed fetch: a readable 403 would give `read 403`, while `refused`
  // means the browser gave the script no response at all.
  const read = (frame: typeof web, path: string) =>
    frame.evaluate(
      url =>
        fetch(url).then(
          answer => `read ${answer.status}`,
          () => 'refused',
        ),
      `${simulatorOrigin}${path}`,
    );
  for (const path of ['/simulator/device/vault.ts', `/@fs${process.cwd()}/package.json`]) {
    // The control: the same path is readable from the simulator's own origin, so the refusal below
    // is due to the frame's origin and not to a wrong path.
    expect(await read(page.mainFrame(), path), path).toBe('read 200');
    expect(await read(web, path), path).toBe('refused');
  }
});

test.describe('the forwarded Content-Security-Policy', () => {
  // Pairs of a policy and its rewritten form. `'none'` is replaced, since it has no effect beside
  // another source. Where a policy already holds a nonce, `'unsafe-inline'` is ignored by
  // browsers, so the shell's nonce is added there. `frame-ancestors` is dropped because the
  // simulator shows the page in a frame.
  for (const [policy, adjusted] of [
    ["script-src 'self'", "script-src 'self' 'nonce-N'"],
    ["default-src 'self'", "default-src 'self' 'nonce-N'"],
    // With a script-src, default-src no longer governs scripts.
    ["default-src 'none'; script-src 'self'", "default-src 'none'; script-src 'self' 'nonce-N'"],
    ["script-src 'none'", "script-src 'nonce-N'"],
    // A nonce would switch 'unsafe-inline' off: it is allowed already.
    ["script-src 'self' 'unsafe-inline'", "script-src 'self' 'unsafe-inline'"],
    ["script-src 'unsafe-inline' 'nonce-abc'", "script-src 'unsafe-inline' 'nonce-abc' 'nonce-N'"],
    ['script-src-elem https:; img-src *', "script-src-elem https: 'nonce-N'; img-src *"],
    ["img-src *; frame-ancestors 'none'", 'img-src *'],
    // The shell's Trusted Types policy is allowed where the page names the ones it allows.
    [
      "trusted-types app; require-trusted-types-for 'script'",
      "trusted-types app novark-shell; require-trusted-types-for 'script'",
    ],
    ["trusted-types 'none'", 'trusted-types novark-shell'],
    ['trusted-types *', 'trusted-types *'],
  ]) {
    test(`${policy} becomes ${adjusted}`, () => {
      expect(adjustCsp(policy!, 'N')).toBe(adjusted);
    });
  }

  test('every policy of both headers is adjusted; one that held only frame-ancestors goes', () => {
    // A comma separates whole policies within one header, a semicolon the directives of one
    // policy; the first header therefore holds three policies.
    const headers = {
      'content-security-policy': "script-src 'self', frame-ancestors 'none', img-src *",
      'content-security-policy-report-only': "default-src 'self'; report-uri /r",
    };
    // The returned list describes each change with the nonce masked as `…`, and keeps an entry
    // with an empty result for the policy that went.
    expect(adjustPolicies(headers, 'N')).toEqual([
      { reportOnly: false, original: "script-src 'self'", adjusted: "script-src 'self' 'nonce-…'" },
      { reportOnly: false, original: "frame-ancestors 'none'", adjusted: '' },
      { reportOnly: false, original: 'img-src *', adjusted: 'img-src *' },
      {
        reportOnly: true,
        original: "default-src 'self'; report-uri /r",
        adjusted: "default-src 'self' 'nonce-…'; report-uri /r",
      },
    ]);
    // The headers object itself is changed in place and carries the real nonce. Three policies
    // went in and two are left, with no empty item between the commas.
    expect(headers).toEqual({
      'content-security-policy': "script-src 'self' 'nonce-N', img-src *",
      'content-security-policy-report-only': "default-src 'self' 'nonce-N'; report-uri /r",
    });
  });

  // The bootstrap goes right after the opening head tag, else after the html tag, else at the very
  // front. Upper case and attributes in the tags make no difference.
  for (const [html, injected] of [
    ['<!doctype html><html><head><title>t</title>', '<!doctype html><html><head>B<title>t</title>'],
    ['<HTML lang="en"><HEAD data-x="1">', '<HTML lang="en"><HEAD data-x="1">B'],
    ['<!doctype html><html lang="en"><body>', '<!doctype html><html lang="en">B<body>'],
    ['<p>fragment', 'B<p>fragment'],
  ]) {
    test(`the bootstrap goes first: ${html}`, () => {
      expect(injectFirst(html!, 'B')).toBe(injected);
    });
  }
});
