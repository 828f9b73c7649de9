import React from 'react';
import { createRoot } from 'react-dom/client';
import { getDevice } from '../device/deviceState';
import { PhoneFrame } from './PhoneFrame';
import { sections } from './sections';

// The device lives in this window before the shell frame loads, so the shell finds it.
getDevice();

function Simulator() {
  return (
    <div className="layout">
      <header>
        <h1>Novark shell simulator</h1>
        <p>The shell runs in the phone on the left; the panel drives the simulated device.</p>
      </header>
      <main>
        <PhoneFrame />
        <aside className="panel">
          {sections.map(({ id, Component }) => (
            <Component key={id} />
          ))}
        </aside>
      </main>
    </div>
  );
}

createRoot(document.getElementById('simulator')!).render(<Simulator />);
