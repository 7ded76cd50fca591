/**
 * Imports under src/ run one way (screens, services, endpoints, records and helpers,
 * platform), so the module graph has no cycle. This test keeps it so (lint leaves out its
 * slow import/no-cycle rule) and names the modules of any cycle.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

/**
 * Maps a module's absolute path to the files it imports, in source order; a target need not be a
 * key itself.
 */
type Graph = Map<string, string[]>;

const SRC = path.join(__dirname, '..', 'src');
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
/** Value imports and re-exports; `import type` leaves nothing behind at run time. */
const IMPORT =
  /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Tries the bare path first, then each ending, so '../api/data' finds data.ts, and a directory
 * fails isFile and is tried again through its index file. Null means no file matched, and the
 * import is then left out of the graph.
 */
function resolve(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  for (const ending of ['', ...EXTENSIONS]) {
    const candidate = base + ending;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/**
 * The texts come from `read`, but their targets are still looked up on disk, so made-up texts must
 * import paths that exist.
 */
export function importGraph(files: string[], read: (file: string) => string): Graph {
  const graph: Graph = new Map();
  for (const file of files) {
    const targets = [...read(file).matchAll(IMPORT)]
      .map((match) => resolve(file, match[1]))
      .filter((target): target is string => target !== null);
    graph.set(file, targets);
  }
  return graph;
}

/** One cycle of the graph as the list of its modules, or null. */
export function findCycle(graph: Graph): string[] | null {
  // A module not in the map is unvisited, 'open' is on the current path, and 'done' was explored
  // without a cycle and is not walked again.
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (node: string): string[] | null => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      // With a, b, c on the stack and c importing b, the result is b, c, b; a only leads to the
      // cycle and is cut off.
      if (state.get(next) === 'open') return [...stack.slice(stack.indexOf(next)), next];
      if (!state.has(next)) {
        const cycle = visit(next);
        if (cycle) return cycle;
      }
    }
    // Reached only when nothing below closed a cycle; the stack must again end at the importer
    // before its next import is tried.
    stack.pop();
    state.set(node, 'done');
    return null;
  };
  for (const node of graph.keys()) {
    if (state.has(node)) continue;
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return null;
}

describe('module graph under src/', () => {
  it('has no import cycle', () => {
    const graph = importGraph(sourceFiles(SRC), (file) => fs.readFileSync(file, 'utf8'));
    // An empty graph has no cycle either, so this keeps the test from passing when the wrong
    // directory is read.
    expect(graph.size).toBeGreaterThan(50);
    const cycle = findCycle(graph);
    expect(cycle?.map((file) => path.relative(SRC, file)) ?? null).toBeNull();
  });

  it('finds a cycle through value imports and ignores type-only ones', () => {
    const dir = path.join(SRC, 'utils');
    const texts: Record<string, string> = {
      [path.join(dir, 'nox_http.ts')]: "import { PageService } from '../pages/page_service';",
      [path.join(SRC, 'pages', 'page_service.ts')]:
        "import type { X } from '../api/data';\nexport { NoxHttpUtil } from '../utils/nox_http';",
      [path.join(SRC, 'api', 'data.ts')]: "import { NoxHttpUtil } from '../utils/nox_http';",
    };
    const graph = importGraph(Object.keys(texts), (file) => texts[file]);
    expect(findCycle(graph)?.map((file) => path.relative(SRC, file))).toEqual([
      'utils/nox_http.ts',
      'pages/page_service.ts',
      'utils/nox_http.ts',
    ]);
    // Without the re-export, page_service.ts has no value import left, so the chain from data.ts
    // through nox_http.ts ends there.
    texts[path.join(SRC, 'pages', 'page_service.ts')] = "import type { X } from '../api/data';";
    expect(findCycle(importGraph(Object.keys(texts), (file) => texts[file]))).toBeNull();
  });
});
