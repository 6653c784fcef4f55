import type { StackPorts } from '../scripts/stack';

/**
 * Ports of their own, so the browser tests can run beside `npm start`. `E2E_PORT_OFFSET` shifts
 * all four, so two checkouts can run their browser tests at the same time.
 */
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
if (!Number.isInteger(offset) || offset < 0 || offset > 1000) {
  throw new Error(
    `E2E_PORT_OFFSET must be a whole number from 0 to 1000, not "${process.env.E2E_PORT_OFFSET}".`,
  );
}

export const E2E_STACK: StackPorts = {
  authPort: 9199 + offset,
  firestorePort: 8180 + offset,
  serverPort: 8887 + offset,
  webPort: 8181 + offset,
};
