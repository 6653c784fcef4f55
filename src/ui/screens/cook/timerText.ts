/** "Start 15-minute timer", "Start 1-hour timer", "Start 1-hour 30-minute timer". */
export function startTimerTitle(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const parts = [hours > 0 ? `${hours}-hour` : '', rest > 0 ? `${rest}-minute` : ''];
  return `Start ${parts.filter(Boolean).join(' ')} timer`;
}

/** The time left as minutes and seconds ("09:05", "90:00"), never below zero. */
export function clockText(remainingMs: number): string {
  const seconds = Math.max(0, Math.ceil(remainingMs / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
