/** `npm start`: the whole product on this machine, until Ctrl-C. */
import { DEFAULT_STACK, LOCAL_ADMIN_EMAIL, LOCAL_ADMIN_PASSWORD, startStack } from './stack';

async function main(): Promise<void> {
  const stack = await startStack(DEFAULT_STACK);
  console.log('');
  console.log(`Quillmere is running: open ${stack.webUrl}`);
  console.log(
    `Admin account (sign in with it to see the Internal section): ${LOCAL_ADMIN_EMAIL}, password ${LOCAL_ADMIN_PASSWORD}`,
  );
  console.log('Ctrl-C stops everything.');
  let stopping = false;
  const shutDown = () => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping…');
    void stack.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', shutDown);
  process.on('SIGTERM', shutDown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
