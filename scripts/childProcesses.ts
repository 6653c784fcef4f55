import { readdirSync, readFileSync } from 'node:fs';

/** The names of the running (not yet reaped) children of process `pid`, read from /proc. */
export function childProcessNames(pid: number): string[] {
  const names: string[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // "pid (name) state ppid …"; the name may hold spaces and brackets.
      const close = stat.lastIndexOf(')');
      const [state, ppid] = stat.slice(close + 2).split(' ');
      if (Number(ppid) === pid && state !== 'Z') {
        names.push(stat.slice(stat.indexOf('(') + 1, close));
      }
    } catch {
      // Ended while we looked.
    }
  }
  return names;
}
