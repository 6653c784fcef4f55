import path from 'node:path';

import { startStack } from '../scripts/stack';
import { instancesAsked } from '../server/src/instances';
import { E2E_STACK } from './stackPorts';
import { startVisionStandIn, VISION_MODEL_NAME } from './visionStandIn';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const vision = await startVisionStandIn();
  try {
    const stack = await startStack(E2E_STACK, {
      exportDir: path.resolve(__dirname, '..', '.local', 'e2e-web'),
      // Photos are read by the server's real model reader, talking to the stand-in.
      serverEnv: {
        VISION_MODEL_BASE_URL: vision.url,
        VISION_MODEL_NAME,
        VISION_MODEL_API_KEY: '',
      },
      // E2E_INSTANCES=3 runs the tests against three server instances behind one port.
      instances: instancesAsked([], { INSTANCES: process.env.E2E_INSTANCES }),
    });
    return async () => {
      await stack.stop();
      await vision.close();
    };
  } catch (error) {
    await vision.close();
    throw error;
  }
}
