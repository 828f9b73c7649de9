/*
 * Offers the phone sizes as a row of radio buttons. A click passes the option to setZoom, and
 * useZoom brings the current choice back here and to PhoneStage, which turns it into a scale.
 */
import React from 'react';
import { setZoom, useZoom, ZOOMS } from './zoom';

export function ZoomControl() {
  const zoom = useZoom();
  return (
    <div className="zoom" role="radiogroup" aria-label="Phone size" data-testid="zoom">
      <span className="label">Phone size</span>
      <div className="segmented">
        {ZOOMS.map(([option, text]) => (
          <button
            key={String(option)}
            type="button"
            role="radio"
            aria-checked={zoom === option}
            className={zoom === option ? 'on' : ''}
            data-value={String(option)}
            onClick={() => setZoom(option)}>
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}
