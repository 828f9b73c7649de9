// The web view's page lives on an origin of its own, as on a phone: this https listener forwards
// every request (and websocket upgrades, so a dev server's hot reload keeps working) to the chosen
// web address, and puts the shell's bootstrap first in each HTML document it forwards.
import { randomBytes } from 'node:crypto';
import {
  Agent as HttpAgent,
  request as httpRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import { createSecureServer } from 'node:http2';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import { connect as netConnect, type Socket } from 'node:net';
import { connect as tlsConnect } from 'node:tls';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import type { Duplex } from 'node:stream';
import { readCookie } from './device/webHostAnswer.mts';
import { webViewBootstrap, type BootstrapConfig } from './webViewBootstrap.mts';
import {
  type PolicyReport,
  type SilentDocument,
  CHECK_PASS_COOKIE,
  PROXY_ERROR_HEADER,
  WEB_VIEW_COOKIE,
  webAddressProblem,
} from './webViewProtocol.mts';

const SIMULATOR_COOKIE = /^novark-sim-/;

// ---------------------------------------------------------------------------------------------
// Host names: every listener answers only names of this machine, so a site that rebinds its name
// to 127.0.0.1 cannot read the project's files through a developer's browser.

const LOCAL_NAMES = ['localhost', '127.0.0.1', '[::1]', '::1'];

/** The names configured in SIMULATOR_ALLOWED_HOSTS (comma-separated), lower case. */
export function configuredHosts(text = process.env.SIMULATOR_ALLOWED_HOSTS): string[] {
  return (text ?? '')
    .split(',')
    .map(name => name.trim().toLowerCase())
    .filter(Boolean);
}

/** The host name of a Host header without its port. */
function hostName(header: string): string {
  const value = header.trim().toLowerCase();
  if (value.startsWith('[')) {
    const end = value.indexOf(']');
    return end > 0 ? value.slice(0, end + 1) : value;
  }
  return value.split(':')[0] ?? '';
}

export function isAllowedHost(header: string | undefined, extra: readonly string[] = []): boolean {
  if (!header) {
    return false;
  }
  const name = hostName(header);
  return LOCAL_NAMES.includes(name) || extra.includes(name);
}

/** The host a request names: its Host header, or over HTTP/2 its authority. */
export function requestHost(req: IncomingMessage): string | undefined {
  const authority = req.headers[':authority'];
  return req.headers.host ?? (typeof authority === 'string' ? authority : undefined);
}

/** Answers 403 to a request for a foreign host name; true when it did. */
export function refuseForeignHost(req: IncomingMessage, res: ServerResponse): boolean {
  const host = requestHost(req);
  if (isAllowedHost(host, configuredHosts())) {
    return false;
  }
  res.statusCode = 403;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end(`This server answers only for this machine, not for "${host ?? ''}".\n`);
  return true;
}

/** Ends a websocket upgrade for a foreign host name with 403; true when it did. */
export function refuseForeignUpgrade(req: IncomingMessage, socket: Duplex): boolean {
  if (isAllowedHost(requestHost(req), configuredHosts())) {
    return false;
  }
  socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  return true;
}

// ---------------------------------------------------------------------------------------------
// The page's Content-Security-Policy: the bootstrap and the shell's scripts run with a nonce of
// their own, and the shell, not the page, frames the document.

/** The name under which the bootstrap makes the Trusted Types policy for the shell's scripts. */
export const TRUSTED_TYPES_POLICY = 'novark-shell';

/**
 * A policy with the shell's nonce allowed for scripts, the shell's Trusted Types policy allowed
 * where the page names the ones it allows, and without `frame-ancestors`.
 */
export function adjustCsp(policy: string, nonce: string): string {
  const directives = policy
    .split(';')
    .map(part => part.trim())
    .filter(Boolean);
  const names = directives.map(directive => directive.split(/\s+/)[0]!.toLowerCase());
  const source = `'nonce-${nonce}'`;
  const allowNonce = (directive: string): string => {
    const values = directive.split(/\s+/).slice(1);
    const lower = values.map(value => value.toLowerCase());
    // 'unsafe-inline' counts only while no nonce or hash is given: adding one would switch it off.
    const inlineAllowed =
      lower.includes("'unsafe-inline'") &&
      !lower.some(value => value.startsWith("'nonce-") || /^'sha(256|384|512)-/.test(value));
    if (inlineAllowed || lower.includes("'none'")) {
      return inlineAllowed ? directive : `${directive.split(/\s+/)[0]} ${source}`; // 'none' cannot be combined with a source
    }
    return `${directive} ${source}`;
  };
  const allowPolicy = (directive: string): string => {
    const [name, ...values] = directive.split(/\s+/);
    const kept = values.filter(value => value.toLowerCase() !== "'none'");
    return kept.includes('*') || kept.includes(TRUSTED_TYPES_POLICY)
      ? directive
      : [name, ...kept, TRUSTED_TYPES_POLICY].join(' ');
  };
  const adjusted = directives
    .filter((_, index) => names[index] !== 'frame-ancestors')
    .map(directive => {
      const name = directive.split(/\s+/)[0]!.toLowerCase();
      if (name === 'script-src' || name === 'script-src-elem') {
        return allowNonce(directive);
      }
      if (name === 'default-src' && !names.includes('script-src')) {
        return allowNonce(directive);
      }
      if (name === 'trusted-types') {
        return allowPolicy(directive);
      }
      return directive;
    });
  return adjusted.join('; ');
}

/** Every policy of a header's values: each header is one or more policies, comma-separated. */
export function splitPolicies(value: string | string[] | undefined): string[] {
  const values = value === undefined ? [] : Array.isArray(value) ? value : [value];
  return values
    .flatMap(text => text.split(','))
    .map(policy => policy.trim())
    .filter(Boolean);
}

/** A policy without `frame-ancestors`: the shell, not the page, frames the document. */
function withoutFrameAncestors(policy: string): string {
  return policy
    .split(';')
    .map(part => part.trim())
    .filter(part => part && part.split(/\s+/)[0]!.toLowerCase() !== 'frame-ancestors')
    .join('; ');
}

const CSP_HEADERS = [
  ['content-security-policy', false],
  ['content-security-policy-report-only', true],
] as const;

/**
 * Adjusts every policy of both headers in `headers` (in place) so the bootstrap runs; returns
 * them for the panel, with the nonce left out.
 */
export function adjustPolicies(headers: OutgoingHttpHeaders, nonce?: string): PolicyReport[] {
  const reports: PolicyReport[] = [];
  for (const [header, reportOnly] of CSP_HEADERS) {
    const policies = splitPolicies(headers[header] as string | string[] | undefined);
    if (policies.length === 0) {
      continue;
    }
    const adjusted = policies.map(policy =>
      nonce ? adjustCsp(policy, nonce) : withoutFrameAncestors(policy),
    );
    // A policy that held only `frame-ancestors` is gone; an empty header would mean nothing. The
    // policies stay apart as a comma-separated list, which means the same as one header each.
    const kept = adjusted.filter(Boolean);
    if (kept.length > 0) {
      headers[header] = kept.join(', ');
    } else {
      delete headers[header];
    }
    policies.forEach((original, index) => {
      const text = adjusted[index] ?? '';
      reports.push({ reportOnly, original, adjusted: nonce ? text.split(nonce).join('…') : text });
    });
  }
  return reports;
}

/**
 * Why the bootstrap cannot run in a document with these policies, or '' when it can: a `sandbox`
 * directive without `allow-scripts` stops every script, the page's own included, so it is kept.
 */
export function bootstrapBlockedBy(reports: readonly PolicyReport[]): string {
  for (const { reportOnly, original } of reports) {
    const sandbox = original
      .split(';')
      .map(part => part.trim().toLowerCase().split(/\s+/))
      .find(words => words[0] === 'sandbox');
    if (!reportOnly && sandbox && !sandbox.includes('allow-scripts')) {
      return `its Content-Security-Policy "${original}" runs no scripts at all`;
    }
  }
  return '';
}

// ---------------------------------------------------------------------------------------------
// The bootstrap in a forwarded document.

function scriptText(config: BootstrapConfig): string {
  // `<` is escaped so that no text inside the configuration can end the script element.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return `(${webViewBootstrap.toString()})(${json});`;
}

/** `html` with the bootstrap tag first in its head (or first in the document, without one). */
export function injectFirst(html: string, tag: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + tag + html.slice(at);
  }
  const opening = /<html(\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  if (opening) {
    const at = opening.index + opening[0].length;
    return html.slice(0, at) + tag + html.slice(at);
  }
  return tag + html;
}

// ---------------------------------------------------------------------------------------------
// Sessions: what the shell told the dev server before loading its web view.

export type WebViewSession = {
  /** The address the proxy forwards to; the default web address when left out. */
  target?: string;
  startScript: string;
  android: boolean;
  shellOrigin: string;
};

// Documents the proxy sent a session's web view whose bootstrap will not speak (not HTML, or a
// policy that runs no scripts), so the shell can tell them from documents it never decided.

const SESSION_LIMIT = 200;
const sessions = new Map<string, WebViewSession>();

const silentDocuments = new Map<string, SilentDocument>();
let nextSerial = 1;

function recordSilentDocument(id: string, document: Omit<SilentDocument, 'serial'>): void {
  silentDocuments.delete(id);
  silentDocuments.set(id, { ...document, serial: nextSerial++ });
  while (silentDocuments.size > SESSION_LIMIT) {
    silentDocuments.delete(silentDocuments.keys().next().value as string);
  }
}

/** The last document of session `id` whose bootstrap will not speak, if any. */
export function silentDocumentOf(id: string): SilentDocument | undefined {
  return sessions.has(id) ? silentDocuments.get(id) : undefined;
}

// Page loads that named a session the shell has not told yet, waiting for it.
const waiting = new Map<string, (() => void)[]>();
const SESSION_WAIT_MS = 5000;

/** Runs `then` once session `id` is known, or after a while without it. */
function whenRegistered(id: string, then: () => void): void {
  if (sessions.has(id)) {
    then();
    return;
  }
  let done = false;
  const once = () => {
    if (!done) {
      done = true;
      clearTimeout(timer);
      then();
    }
  };
  const timer = setTimeout(() => {
    waiting.set(
      id,
      (waiting.get(id) ?? []).filter(waiter => waiter !== once),
    );
    once();
  }, SESSION_WAIT_MS);
  waiting.set(id, [...(waiting.get(id) ?? []), once]);
}

export function registerSession(id: string, session: WebViewSession): void {
  sessions.delete(id);
  sessions.set(id, session);
  const waiters = waiting.get(id) ?? [];
  waiting.delete(id);
  waiters.forEach(waiter => waiter());
  while (sessions.size > SESSION_LIMIT) {
    sessions.delete(sessions.keys().next().value as string);
  }
}

/** Reads a session the shell posts; undefined for anything malformed. */
export function readSession(
  value: unknown,
): { id: string; session: Omit<WebViewSession, 'shellOrigin'> } | undefined {
  if (typeof value !== 'object' || value === null) {
    return undefined;
  }
  const { id, target, startScript, android } = value as Record<string, unknown>;
  if (typeof id !== 'string' || !/^[\w-]{8,64}$/.test(id) || typeof startScript !== 'string') {
    return undefined;
  }
  const named = target !== undefined && target !== '';
  if (named && (typeof target !== 'string' || webAddressProblem(target) !== '')) {
    return undefined;
  }
  return {
    id,
    session: {
      target: typeof target === 'string' && target !== '' ? target : undefined,
      startScript,
      android: android === true,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The listener.

export type ProxyOptions = {
  port: number;
  tls: { cert: string | Buffer; key: string | Buffer };
  /** The simulator's own https origin, which serves the demo web app. */
  simulatorOrigin: () => string;
  /** The web address pages get when the shell names none. */
  defaultTarget: () => string;
  /** Answers the reachability check from the panel's controls. */
  answerCheck: (req: IncomingMessage, res: ServerResponse) => void;
  /** Paths that always go to the simulator itself (the demo's second environment). */
  simulatorPaths: readonly string[];
  log: (text: string) => void;
};

const HOP_BY_HOP = [
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
];

function isLoopback(host: string): boolean {
  return LOCAL_NAMES.includes(host.toLowerCase()) || host.endsWith('.localhost');
}

function withoutSimulatorCookies(header: string | undefined): string | undefined {
  if (!header) {
    return undefined;
  }
  const kept = header
    .split(';')
    .map(part => part.trim())
    .filter(part => part && !SIMULATOR_COOKIE.test(part.split('=')[0] ?? ''));
  return kept.length > 0 ? kept.join('; ') : undefined;
}

function forwardedHeaders(
  headers: IncomingHttpHeaders,
  target: URL,
  proxyOrigin: string,
): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    // HTTP/2's pseudo-headers (":path", ":authority", …) are no headers of an HTTP/1.1 request.
    if (value !== undefined && !HOP_BY_HOP.includes(name) && !name.startsWith(':')) {
      out[name] = value;
    }
  }
  out.host = target.host;
  const cookie = withoutSimulatorCookies(headers.cookie);
  if (cookie) {
    out.cookie = cookie;
  } else {
    delete out.cookie;
  }
  // The forwarded site sees requests of its own pages, as it would without the proxy.
  if (headers.origin === proxyOrigin) {
    out.origin = target.origin;
  }
  if (typeof headers.referer === 'string' && headers.referer.startsWith(`${proxyOrigin}/`)) {
    out.referer = target.origin + headers.referer.slice(proxyOrigin.length);
  }
  return out;
}

function isDocumentRequest(req: IncomingMessage): boolean {
  const dest = req.headers['sec-fetch-dest'];
  if (dest) {
    return dest === 'document' || dest === 'iframe' || dest === 'frame';
  }
  return /text\/html/.test(req.headers.accept ?? '');
}

// A document a page of another site asked for in a frame of its own is not the web view's page.
function isCrossSite(req: IncomingMessage): boolean {
  return req.headers['sec-fetch-site'] === 'cross-site';
}

function decode(body: Buffer, encoding: string | undefined): Buffer {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return gunzipSync(body);
    case 'br':
      return brotliDecompressSync(body);
    case 'deflate':
      return inflateSync(body);
    default:
      return body;
  }
}

export function describeFailure(error: NodeJS.ErrnoException): string {
  switch (error.code) {
    case 'ECONNREFUSED':
      return 'refused';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return 'unknown host';
    case 'ETIMEDOUT':
      return 'no answer in time';
    case 'ECONNRESET':
      return 'connection reset';
    case 'EPROTO':
    case 'ERR_SSL_WRONG_VERSION_NUMBER':
      // An https request to a server that speaks plain http.
      return 'no https there (the server may speak plain http: try http://)';
    default:
      return error.code ?? error.message;
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, c => `&#${c.charCodeAt(0)};`);
}

// Connections to the web address are kept open between requests: a page's modules would otherwise
// each pay for a new connection (and a TLS handshake) to its server.
const agents = {
  http: new HttpAgent({ keepAlive: true }),
  https: new HttpsAgent({ keepAlive: true }),
  // The simulator's own certificate, and a local dev server's, are made on this machine.
  loopback: new HttpsAgent({ keepAlive: true, rejectUnauthorized: false }),
};
function agentFor(url: URL): HttpAgent {
  if (url.protocol === 'http:') {
    return agents.http;
  }
  return isLoopback(url.hostname) ? agents.loopback : agents.https;
}

export function startWebViewProxy(options: ProxyOptions) {
  const proxyOriginFor = (req: IncomingMessage) => `https://${requestHost(req) ?? ''}`;

  const targetFor = (
    req: IncomingMessage,
  ): { target: URL; session?: WebViewSession; sessionId?: string } => {
    const id = readCookie(req.headers.cookie, WEB_VIEW_COOKIE);
    const session = id ? sessions.get(id) : undefined;
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (options.simulatorPaths.some(prefix => path === prefix || path.startsWith(`${prefix}/`))) {
      return { target: new URL(options.simulatorOrigin()), session, sessionId: id };
    }
    return { target: new URL(session?.target ?? options.defaultTarget()), session, sessionId: id };
  };

  // HTTP/2, as the dev server itself speaks it: a page's many modules share one connection instead
  // of waiting for one of six. Clients of HTTP/1.1 (websocket upgrades among them) are served too.
  const server = createSecureServer({ ...options.tls, allowHTTP1: true }, (request, response) => {
    const req = request as unknown as IncomingMessage;
    const res = response as unknown as ServerResponse;
    if (refuseForeignHost(req, res)) {
      return;
    }
    // The shell asks for its first page while it tells the dev server the page's start script:
    // the page waits for it here, so the two travel at once.
    const id = readCookie(req.headers.cookie, WEB_VIEW_COOKIE);
    if (id && !sessions.has(id) && /^[\w-]{8,64}$/.test(id) && isDocumentRequest(req)) {
      req.pause();
      whenRegistered(id, () => {
        if (!res.destroyed) {
          forward(req, res);
        }
      });
      return;
    }
    forward(req, res);
  });

  const forward = (req: IncomingMessage, res: ServerResponse) => {
    const proxyOrigin = proxyOriginFor(req);
    const { target, session, sessionId } = targetFor(req);
    const shellOrigin = session?.shellOrigin ?? options.simulatorOrigin();
    // The shell's own requests (its reachability check) pass as a phone's HTTP client makes
    // them: no browser rule about other origins applies there.
    const fromShell = req.headers.origin !== undefined && req.headers.origin === shellOrigin;
    if (fromShell) {
      res.setHeader('Access-Control-Allow-Origin', shellOrigin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Access-Control-Expose-Headers', PROXY_ERROR_HEADER);
      res.setHeader('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD');
        res.setHeader(
          'Access-Control-Allow-Headers',
          req.headers['access-control-request-headers'] ?? '',
        );
        res.statusCode = 204;
        res.end();
        return;
      }
    }
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const checkPath = `${target.pathname.replace(/\/+$/, '')}/check`;
    const passThrough = readCookie(req.headers.cookie, CHECK_PASS_COOKIE) === '1';
    if (path === checkPath && !passThrough) {
      options.answerCheck(req, res);
      return;
    }

    const upstream = new URL(req.url ?? '/', target.origin);
    const send = upstream.protocol === 'https:' ? httpsRequest : httpRequest;
    const documentRequest = isDocumentRequest(req);
    const headers = forwardedHeaders(req.headers, target, proxyOrigin);
    if (documentRequest) {
      // A document is always sent whole (the bootstrap goes into it), never as "not modified".
      headers['accept-encoding'] = 'gzip, deflate, br';
      delete headers['if-none-match'];
      delete headers['if-modified-since'];
    }
    const outgoing = send(
      upstream,
      {
        method: req.method,
        headers,
        // The simulator's own certificate, and a local dev server's, are made on this machine.
        rejectUnauthorized: !isLoopback(upstream.hostname),
        agent: agentFor(upstream),
        timeout: 30_000,
      },
      incoming => {
        // The time limit is for the answer to begin: a stream (server-sent events) may then idle.
        outgoing.setTimeout(0);
        respond(req, res, incoming, {
          target,
          proxyOrigin,
          session,
          sessionId,
          documentRequest,
        });
      },
    );
    outgoing.on('timeout', () =>
      outgoing.destroy(Object.assign(new Error('timeout'), { code: 'ETIMEDOUT' })),
    );
    outgoing.on('error', (error: NodeJS.ErrnoException) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const reason = describeFailure(error);
      res.statusCode = 502;
      res.setHeader(PROXY_ERROR_HEADER, reason);
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      res.end(
        `<!doctype html><meta charset="utf-8"><title>No answer</title>` +
          `<body style="font:15px system-ui;padding:24px"><h1 style="font-size:18px">` +
          `${escapeHtml(target.origin)} did not answer</h1><p>${escapeHtml(reason)}: ` +
          `${escapeHtml(upstream.href)}</p><p>Start its server, or choose another web address ` +
          `in the simulator's panel.</p></body>`,
      );
    });
    req.pipe(outgoing);
  };

  // The document of a page load, with the bootstrap first in it.
  const sendDocument = (
    res: ServerResponse,
    status: number,
    headers: OutgoingHttpHeaders,
    body: string,
    config: Omit<BootstrapConfig, 'nonce' | 'csp'>,
  ): PolicyReport[] => {
    const nonce = randomBytes(16).toString('base64');
    const csp = adjustPolicies(headers, nonce);
    const tag = `<script nonce="${nonce}">${scriptText({ ...config, nonce, csp })}</script>`;
    const out = Buffer.from(injectFirst(body, tag), 'utf8');
    delete headers['content-encoding'];
    delete headers['content-length'];
    delete headers.etag;
    headers['content-length'] = String(out.length);
    headers['cache-control'] = 'no-store';
    res.writeHead(status, headers);
    res.end(out);
    return csp;
  };

  const respond = (
    req: IncomingMessage,
    res: ServerResponse,
    incoming: IncomingMessage,
    context: {
      target: URL;
      proxyOrigin: string;
      session?: WebViewSession;
      sessionId?: string;
      documentRequest: boolean;
    },
  ) => {
    const { target, proxyOrigin, session, sessionId } = context;
    const headers: OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(incoming.headers)) {
      if (value !== undefined && !HOP_BY_HOP.includes(name)) {
        headers[name] = value;
      }
    }
    // The shell frames the page; on a phone nothing does.
    delete headers['x-frame-options'];
    const status = incoming.statusCode ?? 502;
    let elsewhere: string | undefined;
    const location = incoming.headers.location;
    if (location) {
      try {
        const url = new URL(location, target.origin);
        if (url.origin === target.origin) {
          headers.location = proxyOrigin + url.pathname + url.search + url.hash;
        } else if (status >= 300 && status < 400) {
          elsewhere = url.href;
        }
      } catch {
        // An address that does not parse is passed on as it came.
      }
    }
    const setCookie = incoming.headers['set-cookie'];
    if (setCookie) {
      // Cookies of the forwarded site's domain belong to the proxy's host now.
      headers['set-cookie'] = setCookie.map(cookie => cookie.replace(/;\s*domain=[^;]*/gi, ''));
    }
    for (const name of Object.keys(res.getHeaders())) {
      delete headers[name];
    }
    const config = {
      shellOrigin: session?.shellOrigin ?? options.simulatorOrigin(),
      targetOrigin: target.origin,
      proxyOrigin,
      android: session?.android ?? false,
      startScript: session?.startScript ?? '',
    };
    if (context.documentRequest && elsewhere !== undefined) {
      // A page load sent to another origin is one more navigation: the shell decides it, as a
      // phone's web view asks before it follows a redirect. Until then the page stays here.
      incoming.resume();
      delete headers.location;
      delete headers['content-security-policy'];
      delete headers['content-security-policy-report-only'];
      headers['content-type'] = 'text/html; charset=utf-8';
      const body =
        '<!doctype html><meta charset="utf-8"><title></title>' +
        '<body style="font:15px system-ui;padding:24px;color:#555"></body>';
      sendDocument(res, 200, headers, body, { ...config, redirect: elsewhere });
      return;
    }
    const html = /text\/html/i.test(String(incoming.headers['content-type'] ?? ''));
    if (!(context.documentRequest && html) || req.method === 'HEAD') {
      const csp = adjustPolicies(headers);
      if (context.documentRequest && sessionId && req.method !== 'HEAD' && !isCrossSite(req)) {
        recordSilentDocument(sessionId, {
          url: proxyOrigin + (req.url ?? '/'),
          reason: 'it is no HTML document',
          csp,
        });
      }
      res.writeHead(status, headers);
      incoming.pipe(res);
      return;
    }
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('error', () => res.destroy());
    incoming.on('end', () => {
      let body: string;
      try {
        body = decode(Buffer.concat(chunks), incoming.headers['content-encoding']).toString('utf8');
      } catch {
        res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('The web address sent a document that could not be decoded.\n');
        return;
      }
      const csp = sendDocument(res, status, headers, body, config);
      const blocked = bootstrapBlockedBy(csp);
      if (blocked && sessionId && !isCrossSite(req)) {
        recordSilentDocument(sessionId, {
          url: proxyOrigin + (req.url ?? '/'),
          reason: blocked,
          csp,
        });
      }
    });
  };

  // Websocket upgrades are passed through as they are, so hot reload keeps working.
  server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    if (refuseForeignUpgrade(req, socket)) {
      return;
    }
    const { target } = targetFor(req);
    const proxyOrigin = proxyOriginFor(req);
    const secure = target.protocol === 'https:';
    const port = Number(target.port) || (secure ? 443 : 80);
    const onConnect = () => {
      const headers = forwardedHeaders(req.headers, target, proxyOrigin);
      headers.connection = 'Upgrade';
      headers.upgrade = req.headers.upgrade;
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (const [name, value] of Object.entries(headers)) {
        for (const one of Array.isArray(value) ? value : [value]) {
          lines.push(`${name}: ${String(one)}`);
        }
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) {
        upstream.write(head);
      }
      upstream.pipe(socket).pipe(upstream);
    };
    const upstream = secure
      ? tlsConnect(
          {
            host: target.hostname,
            port,
            servername: isLoopback(target.hostname) ? undefined : target.hostname,
            rejectUnauthorized: !isLoopback(target.hostname),
          },
          onConnect,
        )
      : netConnect({ host: target.hostname, port }, onConnect);
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });

  server.on('error', (error: NodeJS.ErrnoException) => {
    options.log(`  No web address proxy on port ${options.port}: ${error.message}`);
  });
  server.listen(options.port, 'localhost');
  return server;
}
