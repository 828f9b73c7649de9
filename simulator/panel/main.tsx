import React, { startTransition, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { getDevice } from '../device/deviceState';
import { PhoneStage } from './PhoneStage';
import { sections } from './sections';
import { ZoomControl } from './ZoomControl';

// The device lives in this window before the shell frame loads, so the shell finds it.
getDevice();

// The phone comes first, so its shell starts loading at once; the panel's sections follow in a
// transition, which gives way to the shell's own work while it renders.
function Sections() {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? sections.map(({ id, Component }) => <Component key={id} />) : null;
}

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
            <Sections />
          </div>
        </aside>
      </main>
    </div>
  );
}

createRoot(document.getElementById('simulator')!).render(<Simulator />);
