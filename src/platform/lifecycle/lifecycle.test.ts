/*
 * Feeds each case's states in turn to one detector and compares its answers. The detector
 * remembers the previous state, so order matters: from active, background then active gives false,
 * then true.
 */
import { resumedDetector } from './resumed';

test.each<[string, string, string[], boolean[]]>([
  ['back from the background', 'active', ['background', 'active'], [false, true]],
  ['through inactive counts once', 'active', ['inactive', 'background', 'inactive', 'active'], [false, false, false, true]],
  ['active again without leaving is no return', 'active', ['active', 'active'], [false, false]],
  ['started in the background', 'background', ['active', 'active'], [true, false]],
  ['an unknown state before active', 'unknown', ['active'], [true]],
])('%s', (_case, initial, states, resumed) => {
  const isResumed = resumedDetector(initial);
  expect(states.map(isResumed)).toEqual(resumed);
});
