import { readdirSync, readFileSync } from 'node:fs';

/** The parent process id of every process, from /proc (Linux). */
function parentsByPid(): Map<number, number> {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // "pid (comm) state ppid ...": the command may hold blanks and parentheses.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(name), ppid);
    } catch {
      // the process ended meanwhile
    }
  }
  return parents;
}

function pssKb(pid: number): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    return Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/** The processes that this test process started itself. */
export function ownChildProcesses(): Set<number> {
  const children = new Set<number>();
  for (const [pid, ppid] of parentsByPid()) if (ppid === process.pid) children.add(pid);
  return children;
}

/**
 * The memory (proportional set size, MB) of a process and all its descendants: for a browser,
 * its renderer, GPU and utility processes with it.
 */
export function processTreeMemoryMb(root: number): number {
  const parents = parentsByPid();
  const tree = new Set<number>([root]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, ppid] of parents) {
      if (!tree.has(pid) && tree.has(ppid)) {
        tree.add(pid);
        grew = true;
      }
    }
  }
  let total = 0;
  for (const pid of tree) total += pssKb(pid);
  return total / 1024;
}
