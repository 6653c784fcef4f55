/**
 * Where the platform fakes (`src/platform/__mocks__`) register their resets as they load. It
 * knows none of them, so any fake can register here without a circle back to the fakes.
 */
const resets = new Set<() => void>();

export function registerFake(fake: { reset(): void }): void {
  resets.add(() => fake.reset());
}

/** Run before every test (jest.setup.ts), whatever the last test or its clean-up left. */
export function resetFakes(): void {
  resets.forEach((reset) => reset());
}
