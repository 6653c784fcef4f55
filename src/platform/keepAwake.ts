import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/**
 * Keeps the screen from dimming until the returned release is called (cook mode). A phone or
 * browser that can't hold a wake lock simply dims as usual: failures are ignored.
 */
export function keepScreenAwake(tag: string): () => void {
  // Releasing before the lock is held would fail, and leave it held once it arrives.
  const held = activateKeepAwakeAsync(tag).then(
    () => true,
    () => false,
  );
  let released = false;
  return () => {
    if (released) return;
    released = true;
    void held
      .then((active) => (active ? deactivateKeepAwake(tag) : undefined))
      .catch(() => undefined);
  };
}
