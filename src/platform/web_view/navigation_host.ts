// The web build shows pages in an iframe, whose host cannot see (nor stop) a cross-origin
// navigation. A framed page that wants the host's say therefore asks first:
//   parent.postMessage({ kind: 'kuvo-webview-navigation', url }, '*')
// and navigates only after the answer
//   { kind: 'kuvo-webview-navigation-answer', url, answer: 'allow' | 'block' }
// which the host posts back to that frame's window, for the frame's origin.
// This file has no imports: a browser test loads it into a bare page as it is.

export const NAVIGATION_KIND = 'kuvo-webview-navigation';
export const NAVIGATION_ANSWER_KIND = 'kuvo-webview-navigation-answer';

export type NavigationAnswer = 'allow' | 'block';

export interface NavigationAnswerMessage {
  kind: typeof NAVIGATION_ANSWER_KIND;
  url: string;
  answer: NavigationAnswer;
}

/** The part of a window the host listens on. */
export interface HostWindow {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The part of the framed window the host answers. */
export interface FramedWindow {
  postMessage(message: NavigationAnswerMessage, targetOrigin: string): void;
}

function requestedUrl(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as { kind?: unknown; url?: unknown };
  return message.kind === NAVIGATION_KIND && typeof message.url === 'string' ? message.url : null;
}

/**
 * Answers the navigation requests of one frame: only messages whose source is the frame's
 * current window count, so another frame or window cannot ask in its name. `frame` is read at
 * each message (the frame element may be created after the listener). Returns the unsubscribe.
 */
export function listenForNavigations(
  host: HostWindow,
  frame: () => FramedWindow | null | undefined,
  shouldStart: (url: string) => boolean,
): () => void {
  const listener = (event: MessageEvent) => {
    const framed = frame();
    if (!framed || event.source !== (framed as unknown)) return;
    const url = requestedUrl(event.data);
    if (url === null) return;
    const answer: NavigationAnswer = shouldStart(url) ? 'allow' : 'block';
    // An opaque origin ("null", e.g. a sandboxed page) can only be reached with "*".
    const origin = event.origin && event.origin !== 'null' ? event.origin : '*';
    framed.postMessage({ kind: NAVIGATION_ANSWER_KIND, url, answer }, origin);
  };
  host.addEventListener('message', listener);
  return () => host.removeEventListener('message', listener);
}
