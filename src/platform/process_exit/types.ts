export interface ProcessExit {
  /** Ends the app. */
  exitApp(code: number): void;
}

export type CreateProcessExit = () => ProcessExit;
