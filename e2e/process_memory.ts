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

/** What a measure counts of a process's memory, from its smaps rollup. */
export type MemoryKind = 'proportional' | 'data';

const countedFields: Record<MemoryKind, readonly string[]> = {
  // Every page, a shared one in part: shifts with whatever else maps the same libraries.
  proportional: ['Pss'],
  // Heap and shared memory only: pages that no unrelated process maps.
  data: ['Pss_Anon', 'Pss_Shmem'],
};

function memoryKb(pid: number, kind: MemoryKind): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    let total = 0;
    for (const field of countedFields[kind])
      total += Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0);
    return total;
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
export function processTreeMemoryMb(root: number, kind: MemoryKind = 'proportional'): number {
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
  for (const pid of tree) total += memoryKb(pid, kind);
  return total / 1024;
}
