// Small DOM helpers for the demo web app's modules that build their own parts.

/** The element with id `id`, typed as the caller expects it. */
export const $ = <T extends HTMLElement = HTMLElement>(id: string) =>
  document.getElementById(id) as T;

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> & { dataset?: Record<string, string> } = {},
  ...children: Array<Node | string>
): HTMLElementTagNameMap[K] {
  const { dataset, ...rest } = props;
  const node = Object.assign(document.createElement(tag), rest);
  Object.assign(node.dataset, dataset ?? {});
  node.append(...children);
  return node;
}

/** Adds a card to the page's main column, after the element with id `after` when there is one. */
export function addCard(card: HTMLElement, after?: string): void {
  const anchor = after ? document.getElementById(after) : null;
  if (anchor) {
    anchor.after(card);
  } else {
    document.querySelector('main')?.append(card);
  }
}
