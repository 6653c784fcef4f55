/**
 * In the browser an outside address opens in a new tab, so the app keeps its place in this one.
 * "noopener" keeps the opened page from reaching back into the app's window; the browser then
 * gives no handle back, so only a thrown refusal counts as a failure.
 */
export async function handOff(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
