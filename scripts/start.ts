/**
 * `npm start`: the whole product on this machine, until Ctrl-C. `npm start -- --instances 3`
 * runs three server processes behind the one port.
 */
import { instancesAsked } from '../server/src/instances';
import { DEFAULT_STACK, LOCAL_ADMIN_EMAIL, LOCAL_ADMIN_PASSWORD, startStack } from './stack';

async function main(): Promise<void> {
  const instances = instancesAsked(process.argv, {});
  const stack = await startStack(DEFAULT_STACK, { instances });
  if (instances > 1)
    console.log(`${instances} server instances share port ${DEFAULT_STACK.serverPort}.`);
  console.log('');
  console.log(`Quillmere is running: open ${stack.webUrl}`);
  console.log(
    `Admin account (sign in with it to see the Internal section): ${LOCAL_ADMIN_EMAIL}, password ${LOCAL_ADMIN_PASSWORD}`,
  );
  console.log('Ctrl-C stops everything.');
  let stopping = false;
  // A second signal returns early, so the stack is stopped once. The exit waits for `stop`, which
  // closes the web server first, then the companion server, then the emulators.
  const shutDown = () => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping…');
    void stack.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', shutDown);
  process.on('SIGTERM', shutDown);
}

// When starting fails, `startStack` has already stopped what it had running before it rethrows, so
// exiting here does not cut that short.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
