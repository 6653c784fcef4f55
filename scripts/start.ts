/** `npm start`: the whole product on this machine, until Ctrl-C. */
import { DEFAULT_STACK, LOCAL_ADMIN_EMAIL, startStack } from './stack';

async function main(): Promise<void> {
  const stack = await startStack(DEFAULT_STACK);
  console.log('');
  console.log(`Quillmere is running: open ${stack.webUrl}`);
  console.log(`Admin address (sign up with it to see the Internal section): ${LOCAL_ADMIN_EMAIL}`);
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
