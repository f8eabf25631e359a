/*
 * Table tests of hasAppHistory on hand-built navigation chains, listed from the innermost stack
 * outwards.
 */
import { hasAppHistory } from './goBack';

type Route = { name: string; state?: unknown };

// A chain of navigators from the screen's own stack up to the root, each with its routes.
function levels(...stacks: Route[][]) {
  // Parents are built on demand; past the last stack this gives undefined, which ends the walk up.
  const build = (at: number): ReturnType<typeof level> | undefined => (at < stacks.length ? level(at) : undefined);
  // The last route is the current one, so a stack of one route has index 0 and sends the search to
  // its parent.
  const level = (at: number) => ({
    getState: () => ({ index: stacks[at].length - 1, routes: stacks[at] }),
    getParent: () => build(at + 1),
  });
  return build(0);
}

describe('whether back leads to a screen the visitor saw', () => {
  // In the third row the inner stack is at index 0 and its parent at 1, with '(auth)' below and no
  // state, so the answer is false.
  it.each<[string, Route[][], boolean]>([
    ['a record opened inside its stack', [[{ name: 'index' }, { name: 'tickets/[id]' }], [{ name: 'transport' }]], true],
    ['a group opened from the tabs', [[{ name: 'driver-dashboard' }], [{ name: '(tabs)', state: {} }, { name: 'transport' }]], true],
    ['a link over the sign-in group never shown', [[{ name: 'tickets/[id]' }], [{ name: '(auth)' }, { name: 'transport' }]], false],
    ['a legal page opened from the registration form', [[{ name: '(auth)', state: { index: 1 } }, { name: 'legal/terms' }]], true],
    ['a legal page opened by its link', [[{ name: '(auth)' }, { name: 'legal/terms' }]], false],
    ['the only screen', [[{ name: 'legal/terms' }]], false],
  ])('%s', (_name, stacks, expected) => {
    expect(hasAppHistory(levels(...stacks))).toBe(expected);
  });
});
