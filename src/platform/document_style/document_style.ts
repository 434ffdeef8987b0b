import type { ApplyDocumentStyle } from './types';

// Native text fields draw no focus ring of their own.
export const applyDocumentStyle = (() => {}) satisfies ApplyDocumentStyle;
