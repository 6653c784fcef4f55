import type { StackPorts } from '../scripts/stack';

/** Ports of their own, so the browser tests can run beside `npm start`. */
export const E2E_STACK: StackPorts = {
  authPort: 9199,
  firestorePort: 8180,
  serverPort: 8887,
  webPort: 8181,
};
