/*
 * Shows the biometric prompt the vault has pending and hands the pressed button back to it as
 * 'approved', 'failed' or 'cancelled'. The component keeps no state: the message, the misses and
 * their limit are read from the prompt on each render, and the device's platform setting picks the
 * frame. The cancel button and the sensor strip are built once, so both platforms send the same
 * answers.
 */
import React from 'react';
import { getVault } from '../device/vault';
import { BiometricGlyph } from './BiometricGlyph';
import { useDevice } from './useDevice';
import { useVault } from './useVault';
import './vault.css';

// The system's biometric prompt over the phone's screen: an iOS alert or Android's bottom sheet.
// A real sensor cannot be touched here, so a strip below the prompt stands in for it.
export function BiometricPrompt() {
  const { prompt } = useVault();
  const { settings } = useDevice();
  // This return has to stay below the two hooks, because React needs the same hooks to run on
  // every render, with or without a prompt.
  if (!prompt) {
    return null;
  }
  const vault = getVault();
  const biometry = vault.biometry();
  // If the vault answers 'none' while a prompt is up, the fingerprint takes its place, so the
  // glyph and the texts still have a kind to show.
  const kind = biometry === 'none' ? 'fingerprint' : biometry;
  const ios = settings.platform === 'ios';
  const cancel = (
    <button
      type="button"
      className="prompt-cancel"
      data-testid="biometric-cancel"
      onClick={() => vault.answerPrompt('cancelled')}>
      {prompt.cancelLabel}
    </button>
  );
  // With maxMisses 5 and misses 4 this gives 1, shown as “1 try left”; 0 reads “0 tries left”.
  // Reaching 0 closes nothing here: the prompt stays up for as long as the hook returns one.
  const left = prompt.maxMisses - prompt.misses;
  const sensor = (
    <div className="prompt-sensor" aria-label="Simulated sensor">
      <span className="prompt-sensor-label">
        Simulator
        <small data-testid="biometric-tries-left">
          {left} {left === 1 ? 'try' : 'tries'} left
        </small>
      </span>
      <button
        type="button"
        data-testid="biometric-approve"
        onClick={() => vault.answerPrompt('approved')}>
        ✓ Recognised
      </button>
      <button
        type="button"
        data-testid="biometric-fail"
        onClick={() => vault.answerPrompt('failed')}>
        ✕ Not recognised
      </button>
    </div>
  );
  // The retry text in both frames is keyed by the miss count, so going from 1 miss to 2 makes
  // React replace the element instead of keeping it, and a CSS animation on it would start again.
  return (
    <div
      className={`biometric-prompt ${ios ? 'ios' : 'android'}`}
      data-testid="biometric-prompt"
      data-requester={prompt.requester}
      role="dialog"
      aria-modal="true"
      aria-label={prompt.message}>
      {ios ? (
        <div className="prompt-alert">
          <BiometricGlyph kind={kind} size={48} />
          <strong>{kind === 'face' ? 'Face ID' : 'Touch ID for “Novark”'}</strong>
          <p data-testid="biometric-prompt-message">{prompt.message}</p>
          {prompt.misses > 0 ? (
            <p className="prompt-retry" data-testid="biometric-prompt-retry" key={prompt.misses}>
              {kind === 'face' ? 'Face Not Recognized' : 'Try Again'}
            </p>
          ) : null}
          {cancel}
        </div>
      ) : (
        <div className="prompt-sheet">
          <div className="prompt-app">
            <span className="prompt-icon">N</span> Novark
          </div>
          <p data-testid="biometric-prompt-message">{prompt.message}</p>
          <div className="prompt-glyph">
            <BiometricGlyph kind={kind} size={44} />
          </div>
          {prompt.misses > 0 ? (
            <small
              className="prompt-retry"
              data-testid="biometric-prompt-retry"
              key={prompt.misses}>
              {kind === 'face' ? 'Face not recognized. Try again.' : 'Not recognized. Try again.'}
            </small>
          ) : (
            <small>
              {kind === 'face' ? 'Looking for your face' : 'Touch the fingerprint sensor'}
            </small>
          )}
          <div className="prompt-footer">{cancel}</div>
        </div>
      )}
      {sensor}
    </div>
  );
}
