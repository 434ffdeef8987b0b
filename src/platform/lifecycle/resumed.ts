/** Tells, for each new app state, whether it is a return to "active" from another state. */
export function resumedDetector(initial: string): (next: string) => boolean {
  let previous = initial;
  return (next) => {
    const resumed = next === 'active' && previous !== 'active';
    previous = next;
    return resumed;
  };
}
