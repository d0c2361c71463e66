import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/*
 * The services index lets any service call any other at run time, which the
 * lint's import-cycle rule cannot see. This reads the code as it stands: each
 * member's module and everything it imports at run time within the services,
 * and every `ServicesIndex.X` use in those files, and refuses a cycle.
 */

const servicesFolder = join(__dirname);
const indexFile = join(servicesFolder, 'ServicesIndex.ts');

function resolveModule(fromFolder: string, specifier: string): string | undefined {
  const base = resolve(fromFolder, specifier);
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((file) => existsSync(file));
}

/** Each member's module, as its loader in the index requires it. */
function memberModules(): Map<string, string> {
  const text = readFileSync(indexFile, 'utf8');
  const modules = new Map<string, string>();
  for (const match of text.matchAll(/^ {2}(\w+): \(\) =>\s*\(require\('([^']+)'\)/gm)) {
    const file = resolveModule(servicesFolder, match[2]!);
    if (file) modules.set(match[1]!, file);
  }
  return modules;
}

const IMPORT = /^(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s*'([^']+)'/gm;

/** The files a module imports at run time (type-only imports load nothing) among the services' own. */
function runtimeImports(file: string): string[] {
  const found: string[] = [];
  for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const typeOnly = match[1];
    const names = match[2] ?? '';
    const specifier = match[3] ?? '';
    if (typeOnly || !specifier.startsWith('.')) continue;
    const braces = /^\{([^}]*)\}$/s.exec(names.trim());
    const specifiers = braces?.[1]
      ?.split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    if (specifiers && specifiers.length > 0 && specifiers.every((name) => name.startsWith('type '))) continue;
    const target = resolveModule(dirname(file), specifier);
    if (!target || target === indexFile) continue;
    if (target.startsWith(servicesFolder) || target.includes(`${join('db', 'migrations')}`))
      found.push(target);
  }
  return found;
}

/** The member's module and every file it loads with it. */
function loadedWith(file: string): Set<string> {
  const seen = new Set<string>();
  const pending = [file];
  while (pending.length > 0) {
    const next = pending.pop()!;
    if (seen.has(next)) continue;
    seen.add(next);
    pending.push(...runtimeImports(next));
  }
  return seen;
}

type Graph = Map<string, Map<string, string>>;

/** The members a file names: `ServicesIndex.X`, and `const { X, Y: y } = ServicesIndex`. */
function usesOfIndex(text: string): string[] {
  const uses = [...text.matchAll(/ServicesIndex\.(\w+)/g)].map((use) => use[1]!);
  for (const destructured of text.matchAll(/\{([^{}]*)\}\s*=\s*ServicesIndex\b/g)) {
    for (const part of destructured[1]!.split(',')) {
      const member = /^\s*(\w+)/.exec(part)?.[1];
      if (member) uses.push(member);
    }
  }
  return uses;
}

/** Member → the members it uses through the index, each with one file that does. */
function serviceGraph(): Graph {
  const graph: Graph = new Map();
  for (const [name, file] of memberModules()) {
    const edges = new Map<string, string>();
    for (const loaded of loadedWith(file)) {
      for (const use of usesOfIndex(readFileSync(loaded, 'utf8'))) {
        if (use !== name && !edges.has(use)) edges.set(use, relative(servicesFolder, loaded));
      }
    }
    graph.set(name, edges);
  }
  return graph;
}

/** One cycle of the graph as "A → B (file) → A", or undefined. */
function findCycle(graph: Graph): string | undefined {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string): string | undefined => {
    state.set(node, 'open');
    path.push(node);
    for (const [next, file] of graph.get(node) ?? []) {
      if (state.get(next) === 'open') {
        const cycle = [...path.slice(path.indexOf(next)), next];
        return `${cycle.join(' → ')} (first use in ${file})`;
      }
      if (!state.has(next)) {
        const found = visit(next);
        if (found) return found;
      }
    }
    path.pop();
    state.set(node, 'done');
    return undefined;
  };
  for (const node of graph.keys()) {
    if (!state.has(node)) {
      const found = visit(node);
      if (found) return found;
    }
  }
  return undefined;
}

describe('the services index', () => {
  it('finds a cycle where there is one, and none in a line', () => {
    const edges = (pairs: [string, string][]): Graph =>
      new Map(pairs.map(([from, to]) => [from, new Map([[to, `${from}.ts`]])]));
    expect(
      findCycle(
        edges([
          ['A', 'B'],
          ['B', 'C'],
          ['C', 'A'],
        ]),
      ),
    ).toBe('A → B → C → A (first use in C.ts)');
    expect(
      findCycle(
        edges([
          ['A', 'B'],
          ['B', 'C'],
        ]),
      ),
    ).toBeUndefined();
  });

  it('sees a member named through the index and one taken out of it by destructuring', () => {
    const text = [
      'const a = ServicesIndex.AuthService.getToken();',
      'const { SpotsService, MapService: map } = ServicesIndex;',
      'const {',
      '  TripService,',
      '} = ServicesIndex;',
    ].join('\n');
    expect(usesOfIndex(text).sort()).toEqual(['AuthService', 'MapService', 'SpotsService', 'TripService']);
  });

  it('reads every member and its uses', () => {
    const graph = serviceGraph();
    expect(graph.size).toBeGreaterThan(30);
    expect([...(graph.get('TripService')?.keys() ?? [])]).toContain('CatchService');
  });

  it('has no cycle among the members through their uses of the index', () => {
    expect(findCycle(serviceGraph())).toBeUndefined();
  });

  it('is used by name only: a computed member would hide its edge from this check', () => {
    const files = new Set([...memberModules().values()].flatMap((file) => [...loadedWith(file)]));
    const computed = [...files].filter((file) => /ServicesIndex\[/.test(readFileSync(file, 'utf8')));
    expect(computed.map((file) => relative(servicesFolder, file))).toEqual([]);
  });
});
