// A frame of this very site served over plain http: heard in debug mode, refused (with the reason
// in the shell's local log) by a release build, which hears https pages only.

type Addresses = { https?: string; http?: string };

/**
 * Failures end as undefined, so the caller has one case to test: a refused request, a body that is
 * not JSON and an answer without `http` look the same. The body is awaited inside the try, so a
 * parse error is caught here too.
 */
async function httpAddress(): Promise<string | undefined> {
  try {
    const response = await fetch('/__simulator/addresses', { cache: 'no-store' });
    return ((await response.json()) as Addresses).http;
  } catch {
    return undefined;
  }
}

export function mountHttpFrame(main: HTMLElement): void {
  const card = document.createElement('section');
  card.className = 'card';
  card.id = 'http-frame-card';
  card.innerHTML = `
    <h2>A page of this site over http</h2>
    <p>
      The same page as the frame above, from this site's plain-http address. A debug build hears
      it; a release build hears https pages only, drops its message and says why in the
      simulator's local log.
    </p>
    <div class="actions"><button type="button" id="load-http-frame">Load the frame</button></div>
    <p class="note" id="http-frame-note"></p>
    <div id="http-frame-slot"></div>`;
  main.append(card);
  const button = card.querySelector<HTMLButtonElement>('#load-http-frame')!;
  const note = card.querySelector<HTMLElement>('#http-frame-note')!;
  button.addEventListener('click', async () => {
    // Asked again on each click and past the HTTP cache, so a changed address is picked up without
    // reloading the page.
    const http = await httpAddress();
    if (!http) {
      note.textContent = 'The dev server offers no http address.';
      return;
    }
    note.textContent = '';
    const frame = document.createElement('iframe');
    frame.id = 'http-frame';
    frame.title = 'A page of this site over http';
    frame.src = `${http}/webapp/foreign-frame.html?over=http`;
    // Replacing the slot's content keeps at most one frame, so the id `http-frame` stays unique
    // however often the button is clicked.
    card.querySelector('#http-frame-slot')!.replaceChildren(frame);
  });
}
