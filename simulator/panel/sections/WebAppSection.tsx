import React, { useState } from 'react';
import { getDevice } from '../../device/deviceState';
import { defaultWebAddress, servedWebAddress } from '../../webAddress';
import { webAddressProblem } from '../../webViewProtocol.mts';
import { Section, SmallButton, Toggle } from '../controls';
import { useDevice } from '../useDevice';

// Which web app the phone shows, and how the simulator serves it: any http(s) address, through
// the dev server's proxy on an origin of its own.
export function WebAppSection() {
  const { settings, webPage } = useDevice();
  const device = getDevice();
  const [draft, setDraft] = useState(settings.webAddress);
  const [problem, setProblem] = useState('');
  const fallback = defaultWebAddress();

  const apply = (address: string) => {
    const trimmed = address.trim();
    const reason = trimmed ? webAddressProblem(trimmed) : '';
    setProblem(reason);
    if (reason) {
      return;
    }
    setDraft(trimmed);
    if (trimmed !== settings.webAddress) {
      // Another web app is another start: the shell loads its address afresh.
      device.updateSettings({ webAddress: trimmed });
      device.restart();
    }
  };

  return (
    <Section title="Web app">
      <form
        className="row stacked"
        onSubmit={event => {
          event.preventDefault();
          apply(draft);
        }}>
        <label className="label" htmlFor="web-address">
          Web address
        </label>
        <div className="row web-address">
          <input
            id="web-address"
            type="url"
            data-testid="web-address"
            placeholder={fallback}
            value={draft}
            onChange={event => setDraft(event.target.value)}
          />
          <button type="submit" className="small" data-testid="web-address-apply">
            Load
          </button>
        </div>
      </form>
      {problem ? (
        <p className="hint error" role="alert" data-testid="web-address-problem">
          {problem}
        </p>
      ) : null}
      <div className="row">
        <span className="hint">
          The phone shows{' '}
          <code data-testid="web-address-chosen">{settings.webAddress || fallback}</code> as{' '}
          <code data-testid="web-address-served">{servedWebAddress()}</code>
        </span>
        {settings.webAddress ? (
          <SmallButton onClick={() => apply('')}>Back to the demo app</SmallButton>
        ) : null}
      </div>
      <Toggle
        label="Check goes to the real server"
        testId="check-pass-through"
        checked={settings.checkPassThrough}
        onChange={checkPassThrough => device.updateSettings({ checkPassThrough })}
      />
      <p className="hint">
        The page runs on an origin of its own: the dev server forwards every request and websocket
        (hot reload included) to the web address, and puts the shell&apos;s bootstrap first in each
        HTML document. The shell&apos;s reachability check (<code>&lt;web address&gt;/check</code>)
        is answered from <em>Network and web host</em> unless it goes to the real server.
      </p>
      {webPage?.csp ? (
        <div data-testid="csp-note">
          <h3 className="subhead">The page&apos;s Content-Security-Policy, adjusted</h3>
          <p className="hint">
            The shell&apos;s scripts run with a nonce of their own, and the shell frames the page (
            <code>frame-ancestors</code> is dropped; a phone frames nothing).
          </p>
          <code className="block">{webPage.csp.original}</code>
          <code className="block" data-testid="csp-adjusted">
            {webPage.csp.adjusted}
          </code>
        </div>
      ) : null}
    </Section>
  );
}
