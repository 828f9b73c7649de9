/*
 * Draws one of two inline SVG icons: corner brackets around a simple face for 'face', and curved
 * ridges for anything else. It holds no state, and both drawings take their colour from the
 * surrounding text through currentColor.
 */
import React from 'react';
import type { SimBiometry } from '../device/vault';

/** A fingerprint or a face, drawn as the system's prompts draw them. */
export function BiometricGlyph({ kind, size = 56 }: { kind: SimBiometry; size?: number }) {
  if (kind === 'face') {
    return (
      <svg width={size} height={size} viewBox="0 0 56 56" aria-hidden="true" className="glyph">
        <g fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round">
          <path d="M4 16V10a6 6 0 0 1 6-6h6M40 4h6a6 6 0 0 1 6 6v6M52 40v6a6 6 0 0 1-6 6h-6M16 52h-6a6 6 0 0 1-6-6v-6" />
          <path d="M19 20v4M37 20v4M28 20v12h-3M21 39c4 3 10 3 14 0" />
        </g>
      </svg>
    );
  }
  // A kind added to the type later would land here until it gets its own branch. Strokes scale
  // with the drawing: at size 44, a width of 2.6 comes out at about 2 pixels.
  return (
    <svg width={size} height={size} viewBox="0 0 56 56" aria-hidden="true" className="glyph">
      <g fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round">
        <path d="M14 14a20 20 0 0 1 28 0" />
        <path d="M10 26a18 18 0 0 1 36 0c0 4-1 8-2 11" />
        <path d="M16 44c-2-5-3-10-2-16a14 14 0 0 1 28 0c0 6-1 11-3 16" />
        <path d="M21 48c-2-6-3-12-2-19a9 9 0 0 1 18 0c0 7-1 13-4 19" />
        <path d="M28 28c0 8-1 15-4 22" />
      </g>
    </svg>
  );
}
