// The demo web app's start page: shows what the shell gives the page.

function otherSiteAddress(): string {
  // The same dev server under another host name counts as another site.
  const host = location.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return `${location.protocol}//${host}:${location.port}/webapp/other.html`;
}

function render(): void {
  const insideShell =
    typeof (window as { ReactNativeWebView?: unknown }).ReactNativeWebView === 'object';
  const status = document.getElementById('shell-status')!;
  status.textContent = insideShell ? 'inside the Novark shell' : 'in a plain browser';
  status.className = `pill ${insideShell ? 'ok' : 'off'}`;
  status.dataset.insideShell = String(insideShell);

  const facts = document.getElementById('facts')!;
  facts.replaceChildren();
  const rows: Array<[string, string]> = [
    ['Address', location.href],
    ['Bridge channel', insideShell ? 'window.ReactNativeWebView' : 'none'],
  ];
  for (const [term, value] of rows) {
    const dt = document.createElement('dt');
    dt.textContent = term;
    const dd = document.createElement('dd');
    dd.textContent = value;
    facts.append(dt, dd);
  }
  (document.getElementById('link-other-site') as HTMLAnchorElement).href = otherSiteAddress();
}

render();
