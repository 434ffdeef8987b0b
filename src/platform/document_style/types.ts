/** Puts the app's own rules for what the platform draws by itself; called once at start. */
export type ApplyDocumentStyle = () => void;
