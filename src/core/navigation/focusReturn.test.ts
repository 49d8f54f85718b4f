/*
 * Checks where `returnFocus` puts the focus, using a small page in the real document and comparing
 * its active element.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { returnFocus } from './focusReturn';

function page() {
  const root = document.createElement('div');
  // The heading and the disabled button come first on purpose: the fallback has to pass over both
  // to reach `First`.
  root.innerHTML =
    '<h1 tabindex="-1">Title</h1><button disabled>Off</button><button>First</button><button>Opener</button>';
  // Elements outside the document can't take focus and would fail the `isConnected` check.
  document.body.append(root);
  const [, , first, opener] = root.querySelectorAll('h1, button');
  return { root, first: first as HTMLElement, opener: opener as HTMLElement };
}

describe('focus return', () => {
  // Also removes the stray button that the last case adds directly to the body.
  afterEach(() => document.body.replaceChildren());

  // The second case removes the opener and still hands it over, as a remembered but detached
  // control.
  it.each<[string, (p: ReturnType<typeof page>) => HTMLElement | undefined, 'first' | 'opener']>([
    ['goes back to the control that opened the page above', (p) => p.opener, 'opener'],
    ['falls back to the first enabled control when that one is gone', (p) => (p.opener.remove(), p.opener), 'first'],
    ['falls back when focus was never inside the page', () => undefined, 'first'],
    ['ignores a control of another page', () => document.body.appendChild(document.createElement('button')), 'first'],
  ])('%s', (_case, last, expected) => {
    const p = page();
    returnFocus(p.root, last(p));
    expect(document.activeElement).toBe(p[expected]);
  });
});
