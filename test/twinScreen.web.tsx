import axe from 'axe-core';
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { type SeenNode, squashed, type TwinScreen } from './twinTypes';

// React's act() warns unless the environment says it is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let container: HTMLElement | undefined;

afterEach(() => {
  act(() => root?.unmount());
  container?.remove();
  root = undefined;
  container = undefined;
});

/** axe-core's role of an element, explicit or implied by the element (its typings leave it out). */
const roleOf = (element: Element) =>
  (axe.commons.aria as unknown as { getRole(node: Element): string | null }).getRole(element);

const isHidden = (node: Node) =>
  (node instanceof Element ? node : node.parentElement)?.closest('[aria-hidden="true"]') != null;

function shown(): HTMLElement {
  if (container === undefined) throw new Error('nothing rendered');
  return container;
}

/** Every element in the page's order with its role, for axe-core's look at the page as it is. */
function withRoles(): { element: Element; role: string | null }[] {
  axe.setup(shown());
  try {
    return [...shown().querySelectorAll('*')]
      .filter((element) => !isHidden(element))
      .map((element) => ({ element, role: roleOf(element) }));
  } finally {
    axe.teardown();
  }
}

function seen(element: Element, role: string): SeenNode {
  axe.setup(shown());
  let name: string;
  try {
    name = axe.commons.text.accessibleText(element);
  } finally {
    axe.teardown();
  }
  const result: SeenNode = { role, name };
  const attribute = (name: string) => element.getAttribute(name);
  // ARIA 1.2 allows aria-selected on a tab; a toggling chip is a button and says it with
  // aria-pressed.
  const selected = role === 'tab' ? attribute('aria-selected') : attribute('aria-pressed');
  if (selected !== null) result.selected = selected === 'true';
  if (attribute('aria-busy') !== null) result.busy = attribute('aria-busy') === 'true';
  if (role === 'heading') {
    result.level = Number(attribute('aria-level') ?? element.tagName.replace(/^H/i, ''));
  }
  return result;
}

function textNodes(): Text[] {
  const walker = document.createTreeWalker(shown(), NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!isHidden(node) && (node.textContent ?? '').trim() !== '') found.push(node as Text);
  }
  return found;
}

/** The web's twins, rendered by react-dom into jsdom as the web build renders them. */
export const twinScreen: TwinScreen = {
  platform: 'web',

  render(element: ReactElement) {
    container = document.body.appendChild(document.createElement('div'));
    const made = createRoot(container);
    root = made;
    act(() => made.render(element));
  },

  nodes(...roles) {
    return withRoles()
      .filter(({ role }) => role !== null && roles.includes(role))
      .map(({ element, role }) => seen(element, role!));
  },

  texts: () => textNodes().map((node) => node.textContent!.trim()),

  selectionAround(text) {
    const found = textNodes().find((node) => node.textContent!.trim() === text);
    for (let at = found?.parentElement ?? null; at && at !== container; at = at.parentElement) {
      const selected = at.getAttribute('aria-selected') ?? at.getAttribute('aria-pressed');
      if (selected !== null) return selected === 'true';
    }
    return undefined;
  },

  labelled(label) {
    const found = [...shown().querySelectorAll('[aria-label]')].find(
      (element) => element.getAttribute('aria-label') === label,
    );
    if (found === undefined) return undefined;
    return Object.fromEntries([...found.attributes].map(({ name, value }) => [name, value]));
  },

  tap(role, name) {
    const target = withRoles().find(
      (candidate) =>
        candidate.role === role && squashed(seen(candidate.element, role).name) === squashed(name),
    );
    if (target === undefined) throw new Error(`no ${role} named ${JSON.stringify(name)}`);
    act(() => (target.element as HTMLElement).click());
  },
};
