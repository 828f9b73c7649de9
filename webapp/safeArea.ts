// The playground's safe-area card: the insets and the marks the shell sets on the page.
import { json } from './card';
import { $, el } from './dom';

const VARIABLES = ['--safe-top', '--safe-bottom', '--safe-left', '--safe-right'];

/**
 * Builds the whole table afresh from the root element. `root.style` holds inline styles only, so a
 * value that comes from a stylesheet shows as "(not set)".
 */
function renderSafeArea() {
  const root = document.documentElement as HTMLElement & { SAFE_AREA_INSETS?: unknown };
  const rows: Array<[string, string]> = [
    ...VARIABLES.map(
      name => [name, root.style.getPropertyValue(name) || '(not set)'] as [string, string],
    ),
    ['SAFE_AREA_INSETS', root.SAFE_AREA_INSETS ? json(root.SAFE_AREA_INSETS) : '(not set)'],
    ['data-rn-app', root.getAttribute('data-rn-app') ?? '(not set)'],
  ];
  $('safe-area').replaceChildren(
    ...rows.map(([name, value]) => {
      const row = el('tr', {}, el('th', {}, name), el('td', {}, value));
      row.dataset.name = name;
      return row;
    }),
  );
  // Without a record the line stays empty, which is different from a record saying that the mark
  // was not set yet.
  const seen = (window as unknown as { __atDomContentLoaded?: Record<string, unknown> })
    .__atDomContentLoaded;
  $('safe-area-at-load').textContent = seen
    ? seen.rnApp === 'true'
      ? `Already set when the page's own DOMContentLoaded handler ran (--safe-top ${String(seen.safeTop)}).`
      : "Not set yet when the page's own DOMContentLoaded handler ran."
    : '';
}

export function mountSafeArea(): void {
  renderSafeArea();
  // Rendering writes inside the page and not to the root's attributes, so it does not trigger
  // itself. SAFE_AREA_INSETS is a property, which the observer cannot see: a change to it alone
  // shows at the next change of `style` or `data-rn-app`.
  new MutationObserver(renderSafeArea).observe(document.documentElement, {
    attributes: true,
    attributeFilter: ['style', 'data-rn-app'],
  });
  $<HTMLInputElement>('show-overlay').addEventListener('change', event => {
    $('safe-overlay').hidden = !(event.target as HTMLInputElement).checked;
  });
}
