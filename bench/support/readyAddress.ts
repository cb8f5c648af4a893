import type { ChildProcessByStdio } from 'node:child_process';
import type { Readable } from 'node:stream';

/** The address a service started as a child prints once it serves; fails if the child ends first. */
export function readyAddress(child: ChildProcessByStdio<null, Readable, null>): Promise<URL> {
  return new Promise<URL>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /ready at (\S+)/.exec(output);
      if (ready) resolve(new URL(ready[1]));
    });
    child.once('exit', (code) => reject(new Error(`the service ended with ${code}`)));
  });
}
