import type { ApplyDocumentStyle } from './types';

const ID = 'kuvo-document-style';

/**
 * The browser rings a focused text field with an outline of its own; the app's
 * fields show focus their own way (an underline, a border) or not at all.
 */
const CSS = 'input:focus, textarea:focus, input:focus-visible, textarea:focus-visible { outline: none; }';

export const applyDocumentStyle = (() => {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc || doc.getElementById(ID)) return;
  const style = doc.createElement('style');
  style.id = ID;
  style.textContent = CSS;
  doc.head.appendChild(style);
}) satisfies ApplyDocumentStyle;
