/**
 * Stand-ins for the device adapters the Diagnostics screen reaches, for jest.mock factories:
 * `jest.mock('…/platform/network', () => jest.requireActual('…/diagnostics/testing/fakes').network)`.
 */
import { createFakeNetwork } from '../../../../services/testing/fakeNetwork';
import { createFakeVoice } from '../../../../voice/testing/fakeDevices';

export { analytics } from '../../recipes/testing/platformFakes';

export const network = createFakeNetwork();
export const voice = createFakeVoice();

/** Each permission query takes the next scripted answer; an empty script answers "granted". */
export const recognition = {
  answers: [] as (() => Promise<boolean>)[],
  queries: 0,
  recognitionPermissionGranted(): Promise<boolean> {
    recognition.queries += 1;
    return recognition.answers.shift()?.() ?? Promise.resolve(true);
  },
  reset() {
    recognition.answers = [];
    recognition.queries = 0;
  },
};
