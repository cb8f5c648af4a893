// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * One level above eslint/, so the scan covers src/ whatever folder the tests are started from.
 */
const sourceRoot = resolve(import.meta.dirname, '..', 'src');
const extensions = ['.ts', '.tsx'];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return extensions.some((extension) => name.endsWith(extension)) && !/\.test\.tsx?$/.test(name)
      ? [path]
      : [];
  });
}

/** The files of src/ that `file` imports, statically, dynamically or by re-export. */
function importsOf(file: string, known: Set<string>): string[] {
  const text = readFileSync(file, 'utf8');
  // Matches `from './x'`, `import './x'` and `import('./x')` in the plain text, so type-only
  // imports count too. The specifier must begin with a dot, which leaves packages out.
  const specifiers = [...text.matchAll(/(?:from|import)\s*\(?\s*['"](\.[^'"]+)['"]/g)].map(
    (match) => match[1],
  );
  return specifiers.flatMap((specifier) => {
    const base = resolve(dirname(file), specifier.split('?')[0]);
    // Tries the path as written, then with .ts and .tsx: './B' may become B.tsx. A target outside
    // the known set, such as a stylesheet, adds no edge.
    const target = [base, ...extensions.map((extension) => base + extension)].find((path) => known.has(path));
    return target ? [target] : [];
  });
}

/** One import loop of the graph, as paths inside src/, or nothing. */
function findLoop(graph: Map<string, string[]>): string[] | undefined {
  const state = new Map<string, 'open' | 'done'>();
  const trail: string[] = [];
  const visit = (file: string): string[] | undefined => {
    if (state.get(file) === 'done') return undefined;
    // An open file is still on the trail, so reaching it again closes a loop. The slice drops the
    // way in: with /a, /b, /c on the trail and /b met again, the result is /b, /c, /b.
    if (state.get(file) === 'open') return [...trail.slice(trail.indexOf(file)), file];
    state.set(file, 'open');
    trail.push(file);
    for (const next of graph.get(file) ?? []) {
      const loop = visit(next);
      if (loop) return loop;
    }
    trail.pop();
    // Done means that nothing reachable from here loops, so a file shared by many importers is
    // walked once.
    state.set(file, 'done');
    return undefined;
  };
  for (const file of graph.keys()) {
    const loop = visit(file);
    if (loop) return loop.map((path) => relative(sourceRoot, path));
  }
  return undefined;
}

describe('the imports of src/', () => {
  it('form no loop: a file never depends on itself through others', () => {
    const files = sourceFiles(sourceRoot);
    const known = new Set(files);
    const graph = new Map(files.map((file) => [file, importsOf(file, known)]));
    expect(findLoop(graph)).toBeUndefined();
  });

  it('finds a loop where there is one', () => {
    const graph = new Map([
      ['/a', ['/b']],
      ['/b', ['/c']],
      ['/c', ['/b']],
    ]);
    // Three, because /b stands at both ends and /a only leads in.
    expect(findLoop(graph)).toHaveLength(3);
  });
});
