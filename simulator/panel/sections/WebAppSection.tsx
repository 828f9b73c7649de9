/*
 * Lets the user choose the web address and reports how the loaded page fared. Typed text stays in
 * a local draft until the form is submitted; the submit handler and the demo button both go
 * through `apply`, which checks the address, stores it in the device settings and restarts the
 * device. The rest is drawn from device state: the address in use, the bootstrap's problem if
 * there is one, and each content policy before and after adjustment.
 */
import React, { useState } from 'react';
import { getDevice } from '../../device/deviceState';
import { defaultWebAddress, demoWebAddress, servedWebAddress } from '../../webAddress';
import { webAddressProblem } from '../../webViewProtocol.mts';
import { Section, SmallButton, Toggle } from '../controls';
import { useDevice } from '../useDevice';

// Which web app the phone shows, and how the simulator serves it: any http(s) address, through
// the dev server's proxy on an origin of its own.
export function WebAppSection() {
  // This subscription also keeps `servedWebAddress()` below current: that function reads the
  // device state directly and redraws nothing by itself.
  const { settings, webPage } = useDevice();
  const device = getDevice();
  // The stored address only seeds the draft on first render; after that the field changes through
  // typing or a successful `apply`.
  const [draft, setDraft] = useState(settings.webAddress);
  const [problem, setProblem] = useState('');
  // Shown as the placeholder and as the chosen address while the stored setting is empty.
  const fallback = defaultWebAddress();

  const apply = (address: string) => {
    const trimmed = address.trim();
    // An empty address skips the check, since it is a valid choice: stored as '', it makes
    // `chosenWebAddress` fall back to the default.
    const reason = trimmed ? webAddressProblem(trimmed) : '';
    // Set before the early return, so a good address also clears the message left by a bad one.
    setProblem(reason);
    // A refused address leaves the draft, the stored setting and the running phone as they were.
    if (reason) {
      return;
    }
    setDraft(trimmed);
    // Loading the address already stored restarts nothing: with '' stored, submitting an empty
    // field gives '' again and stops here.
    if (trimmed !== settings.webAddress) {
      // Another web app is another start: the shell loads its address afresh.
      device.updateSettings({ webAddress: trimmed });
      // Must follow the settings update, so that whatever asks for the chosen address during the
      // restart gets the new one.
      device.restart();
    }
  };

  // Trailing slashes are cut before the comparison with the demo address, so a stored address
  // ending in `/webapp/` still counts as the demo and hides the button.
  return (
    <Section title="Web app">
      <form
        className="row stacked"
        onSubmit={event => {
          // Without this the browser would submit the form itself and reload the panel.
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
        {(settings.webAddress || fallback).replace(/\/+$/, '') !== demoWebAddress() ? (
          // The demo itself, even when SIMULATOR_WEB_URL names another default.
          <SmallButton onClick={() => apply(demoWebAddress())}>Back to the demo app</SmallButton>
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
      {webPage && !webPage.bootstrap ? (
        <p className="hint error" role="alert" data-testid="bootstrap-missing">
          This document loaded without the shell&apos;s bootstrap running, so it has no bridge and
          no start script: {webPage.problem}.
        </p>
      ) : webPage?.problem ? (
        <p className="hint error" role="alert" data-testid="bootstrap-missing">
          The bootstrap ran, but {webPage.problem}.
        </p>
      ) : null}
      {webPage && webPage.csp.length > 0 ? (
        <div data-testid="csp-note">
          <h3 className="subhead">
            The page&apos;s Content-Security-Policy
            {webPage.csp.length > 1 ? ` (${webPage.csp.length} policies)` : ''}, adjusted
          </h3>
          <p className="hint">
            Each policy lets the shell&apos;s scripts run with a nonce of their own (and, where the
            page names its Trusted Types policies, the shell&apos;s <code>novark-shell</code>), and
            the shell frames the page (<code>frame-ancestors</code> is dropped; a phone frames
            nothing). Report-only policies are adjusted the same way, so the site gets no reports
            about the shell.
          </p>
          {webPage.csp.map((policy, index) => (
            <div key={index} className="csp-policy" data-testid="csp-policy">
              <span className="hint">
                {policy.reportOnly ? 'Report-only policy' : 'Policy'} {index + 1}, as sent:
              </span>
              <code className="block" data-testid="csp-original">
                {policy.original}
              </code>
              <span className="hint">as the page gets it:</span>
              <code className="block" data-testid="csp-adjusted">
                {policy.adjusted}
              </code>
            </div>
          ))}
        </div>
      ) : null}
    </Section>
  );
}
