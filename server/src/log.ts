/** One structured log line. Callers never put tokens, keys, photos or bodies in it. */
export type Log = (entry: Record<string, unknown>) => void;

/** JSON lines on stdout, which Cloud Run reads as structured logs. */
export const consoleLog: Log = (entry) => {
  console.log(JSON.stringify({ time: new Date().toISOString(), ...entry }));
};

export const silentLog: Log = () => undefined;
