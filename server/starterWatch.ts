import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

// A shell that runs a command line may stay between the starter and the server (npm runs scripts through one);
// then the starter is the shell's parent.
const shells = new Set(['sh', 'dash', 'bash', 'zsh', 'ash', 'ksh']);

/** A process and the parent it had when the server started. */
interface Link {
  readonly parentNow: () => number | undefined;
  readonly parent: number;
}

/**
 * Calls `gone` once the process that started this one has ended. A signal sent to a launcher (`npm start` is
 * npm, then maybe a shell, then this process) does not reach this process, and nothing else would end it: a
 * server left behind keeps its port. A process whose parent ends is handed to another parent, so a changed
 * parent, or one that no longer exists, means the starter is gone.
 */
export function whenStarterEnds(gone: () => void, everyMs = 250): void {
  const starter = process.ppid;
  // Parent 0 or 1: started by the system itself, which outlives the server.
  if (starter <= 1) return;
  const links: Link[] = [{ parentNow: () => process.ppid, parent: starter }];
  const shellParent = shells.has(commandOf(starter) ?? '') ? parentOf(starter) : undefined;
  if (shellParent !== undefined && shellParent > 1) {
    links.push({ parentNow: () => parentOf(starter), parent: shellParent });
  }
  const timer = setInterval(() => {
    const ended = links.some((link) => {
      const parent = link.parentNow();
      return parent === undefined || parent !== link.parent || !exists(link.parent);
    });
    if (!ended) return;
    clearInterval(timer);
    gone();
  }, everyMs);
  // The watch alone does not keep the process alive.
  timer.unref();
}

function exists(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Someone else's process: it exists.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The parent of a process, where the system shows it (Linux's /proc); undefined once the process is gone. */
function parentOf(pid: number): number | undefined {
  const stat = readProc(pid, 'stat');
  // "pid (command) state ppid …": the command may hold spaces and parentheses, so read after its last ")".
  const fields = stat?.slice(stat.lastIndexOf(')') + 2).split(' ');
  const parent = Number(fields?.[1]);
  return Number.isInteger(parent) ? parent : undefined;
}

function commandOf(pid: number): string | undefined {
  const command = readProc(pid, 'comm')?.trim();
  return command === undefined ? undefined : basename(command);
}

function readProc(pid: number, file: string): string | undefined {
  try {
    return readFileSync(`/proc/${pid}/${file}`, 'utf8');
  } catch {
    return undefined;
  }
}
