/**
 * Sends one HEAD request; any answer, whatever its status, means the server is reachable.
 * "no-cors": in a browser a cross-origin answer without CORS headers is still an answer
 * (opaque); only a network failure or the time-out rejects. Native fetch ignores the mode.
 */
export async function probe(url: string, timeoutMs: number, fetchImpl: typeof fetch = fetch): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetchImpl(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
