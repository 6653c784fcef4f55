/** `npm run web:build`: the release web export into dist/, with the values of this shell. */
import path from 'node:path';

import { exportWeb } from './webExport';

const DIST = path.resolve(__dirname, '..', 'dist');

exportWeb(DIST).then(
  () => console.log(`The web app is in ${DIST}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
