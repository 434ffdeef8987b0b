/**
 * The system's back: Android's hardware button, or on the web the browser's
 * back and the Escape key. The handler returns true when it handled the back,
 * false when the system should (leave the app).
 */
export type SubscribeBack = (handler: () => boolean) => () => void;
