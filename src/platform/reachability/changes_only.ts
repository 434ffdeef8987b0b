/** Wraps a listener so that it hears a known status only when it differs from the last one it heard. */
export function reportChangesOnly(listener: (connected: boolean) => void): (status: boolean | null | undefined) => void {
  let last: boolean | undefined;
  return (status) => {
    if (typeof status !== 'boolean' || status === last) return;
    last = status;
    listener(status);
  };
}
