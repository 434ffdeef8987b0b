// Names shared by the global set-up and the test files.
export const ENV = {
  webUrl: 'E2E_WEB_URL',
  backendOrigin: 'E2E_BACKEND_ORIGIN',
  gatewayOrigin: 'E2E_GATEWAY_ORIGIN',
} as const;

export interface E2eServers {
  close(): Promise<void>;
}
