import React, { useLayoutEffect, useRef, useState } from 'react';
import { modelFor, screenSize } from '../device/phoneModels';
import { PhoneFrame } from './PhoneFrame';
import { useDevice } from './useDevice';
import { useZoom } from './zoom';

// The frame's bezel around the screen, on each side (see .phone in simulator.css).
const BEZEL = 14;
const MAX_WIDTH_SHARE = 0.5;
// The stage's own padding below the phone (see .phone-stage).
const STAGE_PADDING = 12;

/**
 * The column that holds the phone: scales the frame to fit the room the window leaves it (or to
 * the zoom chosen), so the page itself never scrolls.
 */
export function PhoneStage() {
  const { settings } = useDevice();
  const zoom = useZoom();
  const stage = useRef<HTMLDivElement | null>(null);
  const scaler = useRef<HTMLDivElement | null>(null);
  const [room, setRoom] = useState({ width: 0, height: 0 });
  // The frame's own size, unscaled: the screen and bezel, and whatever hangs below it (Android's
  // hardware keys, say). Transforms leave offset sizes alone.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const frame = scaler.current?.firstElementChild as HTMLElement | null | undefined;
    if (!frame) {
      return;
    }
    const measure = () => setNatural({ width: frame.offsetWidth, height: frame.offsetHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    const node = stage.current;
    if (!node) {
      return;
    }
    // The stage takes the height the layout gives it; in width it may take half the window.
    const measure = () =>
      setRoom({
        width: window.innerWidth * MAX_WIDTH_SHARE,
        height: node.clientHeight - STAGE_PADDING,
      });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);
  const screen = screenSize(modelFor(settings.platform, settings.model), settings.orientation);
  const width = natural?.width || screen.width + 2 * BEZEL;
  const height = natural?.height || screen.height + 2 * BEZEL;
  // Fit: as large as the room allows, never larger than life.
  const fit = room.height > 0 ? Math.min(1, room.height / height, room.width / width) : 1;
  const scale = zoom === 'fit' ? fit : zoom;
  return (
    <div
      className={`phone-stage ${zoom === 'fit' ? 'fit' : 'fixed'}`}
      ref={stage}
      data-testid="phone-stage"
      data-scale={scale.toFixed(3)}>
      <div className="phone-box" style={{ width: width * scale, height: height * scale }}>
        <div className="phone-scaler" ref={scaler} style={{ transform: `scale(${scale})` }}>
          <PhoneFrame />
        </div>
      </div>
    </div>
  );
}
