// The client's imports flow one way: a module may import its own folder, a lower layer,
// or another folder of its own layer, but never a higher layer, and the folders of the
// client never import each other in a loop. Type-only imports count too. Tests (*.test.ts) are
// left out: like the browser entry they may assemble the client from above to drive it whole.
// Run by npm test before the unit tests.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

// Which layer each folder of src/ is, lowest first. A folder not named here takes the
// layer of its nearest named parent; a module sits in the unit of that named folder.
export const LAYERS = [
  { layer: 0, name: 'engine', folders: ['engine'] },
  { layer: 1, name: 'platform', folders: ['platform'] },
  { layer: 2, name: 'app (the ground: registry, settings, records, constants, storage, HTTP)', folders: ['app'] },
  { layer: 3, name: 'net, widgets, i18n, art', folders: ['net', 'widgets', 'i18n', 'art'] },
  { layer: 4, name: 'screens and their connections', folders: ['game', 'login', 'lobby', 'lobby/services'] },
  { layer: 5, name: 'composition: the browser entry, start-up service table, utils facade, scenes', folders: ['main.ts', 'composition'] },
];

const units = LAYERS.flatMap((l) => l.folders.map((folder) => ({ folder, layer: l.layer })))
  .sort((a, b) => b.folder.length - a.folder.length);

function unitOf(file) {
  const rel = relative(src, file).split(sep).join('/');
  for (const u of units) if (rel === u.folder || rel.startsWith(u.folder + '/')) return u;
  return undefined;
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (/\.tsx?$/.test(name) && !/\.(d|test)\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

const IMPORT = /(?:^|[;\s])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function resolveImport(fromFile, spec) {
  if (!spec.startsWith('.')) return undefined; // packages sit outside the layers
  const base = resolve(dirname(fromFile), spec.replace(/\.js$/, ''));
  for (const cand of [base + '.ts', base + '.tsx', join(base, 'index.ts'), base]) {
    try { if (statSync(cand).isFile()) return cand; } catch { /* next */ }
  }
  return base + '.ts';
}

function stripComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

export function check() {
  const problems = [];
  const edges = new Map(); // unit folder -> Map(target folder -> example)
  for (const file of walk(src)) {
    const from = unitOf(file);
    const relFile = relative(root, file);
    if (!from) { problems.push(`${relFile}: its folder has no layer in scripts/layers.mjs`); continue; }
    const text = stripComments(readFileSync(file, 'utf8'));
    for (const m of text.matchAll(IMPORT)) {
      const spec = m[1] ?? m[2];
      const target = resolveImport(file, spec);
      if (!target || !target.startsWith(src + sep)) continue;
      const to = unitOf(target);
      if (!to || to.folder === from.folder) continue;
      if (to.layer > from.layer) problems.push(`${relFile} imports '${spec}': layer ${from.folder} (${from.layer}) may not import ${to.folder} (${to.layer})`);
      if (!edges.has(from.folder)) edges.set(from.folder, new Map());
      const out = edges.get(from.folder);
      if (!out.has(to.folder)) out.set(to.folder, `${relFile} -> ${spec}`);
    }
  }
  for (const cycle of findCycles(edges)) {
    const steps = cycle.map((f, i) => `  ${edges.get(f).get(cycle[(i + 1) % cycle.length])}`);
    problems.push(`folders import each other in a loop: ${[...cycle, cycle[0]].join(' -> ')}\n${steps.join('\n')}`);
  }
  return problems;
}

// Strongly connected folders (Tarjan); each group of two or more is reported by one loop through it.
function findCycles(edges) {
  let index = 0;
  const idx = new Map(), low = new Map(), stack = [], on = new Set(), cycles = [];
  const next = (v) => [...(edges.get(v)?.keys() ?? [])];
  function strong(v) {
    idx.set(v, index); low.set(v, index); index++; stack.push(v); on.add(v);
    for (const w of next(v)) {
      if (!idx.has(w)) { strong(w); low.set(v, Math.min(low.get(v), low.get(w))); }
      else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const group = [];
      let w;
      do { w = stack.pop(); on.delete(w); group.push(w); } while (w !== v);
      if (group.length > 1) cycles.push(loopThrough(v, new Set(group)));
    }
  }
  function loopThrough(start, group) {
    // breadth-first back to start inside the group, so the loop printed is a shortest one
    const prev = new Map([[start, null]]);
    const queue = [start];
    while (queue.length) {
      const v = queue.shift();
      for (const w of next(v)) {
        if (!group.has(w)) continue;
        if (w === start) { const path = [v]; let p = prev.get(v); while (p) { path.push(p); p = prev.get(p); } return path.reverse(); }
        if (!prev.has(w)) { prev.set(w, v); queue.push(w); }
      }
    }
    return [start];
  }
  for (const v of edges.keys()) if (!idx.has(v)) strong(v);
  return cycles;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = check();
  if (problems.length) {
    console.error(`Import layers broken (${problems.length}):\n${problems.join('\n')}`);
    process.exit(1);
  }
  console.log('Import layers: one way, no folder loops.');
}
