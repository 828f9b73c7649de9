import React from 'react';
import { createRoot } from 'react-dom/client';
import { getDevice } from '../device/deviceState';
import { PhoneStage } from './PhoneStage';
import { sections } from './sections';
import { ZoomControl } from './ZoomControl';

// The device lives in this window before the shell frame loads, so the shell finds it.
getDevice();

function Simulator() {
  return (
    <div className="layout">
      <header>
        <h1>Novark shell simulator</h1>
        <p>The shell runs in the phone on the left; the panel drives the simulated device.</p>
        <ZoomControl />
      </header>
      <main>
        <PhoneStage />
        <aside className="panel" data-testid="panel">
          <div className="panel-columns">
            {sections.map(({ id, Component }) => (
              <Component key={id} />
            ))}
          </div>
        </aside>
      </main>
    </div>
  );
}

createRoot(document.getElementById('simulator')!).render(<Simulator />);
