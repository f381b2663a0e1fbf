// Where each module of the web export goes. Expo's export moves every module that two on-demand
// chunks share into a chunk that index.html loads at start. Here a shared module goes to the
// nearest chunk that is always loaded before every chunk that needs it: their common dominator in
// the graph of which chunk's code imports which. Only when that is the entry does it stay at
// start-up. Reads only module paths and dependencies, so a test can hand it a small graph.
const isResolved = (dependency) => dependency.absolutePath != null;
const asyncTypeOf = (dependency) => dependency.data?.data?.asyncType ?? null;

/**
 * The modules `root` reaches without crossing a dynamic import, and the targets of the dynamic
 * imports among them.
 */
function closureOf(root, graph) {
  const modules = new Set();
  const asyncTargets = new Set();
  const stack = [root];
  while (stack.length > 0) {
    const at = stack.pop();
    if (modules.has(at)) continue;
    const module = graph.dependencies.get(at);
    if (module === undefined) continue;
    modules.add(at);
    for (const dependency of module.dependencies.values()) {
      if (!isResolved(dependency)) continue;
      if (asyncTypeOf(dependency) !== null) asyncTargets.add(dependency.absolutePath);
      else stack.push(dependency.absolutePath);
    }
  }
  return { modules, asyncTargets };
}

/** Dominator sets of the chunk graph: which chunks lie on every way from the entry to each one. */
function dominators(entry, roots, edges) {
  const preds = new Map(roots.map((r) => [r, []]));
  for (const [from, targets] of edges) {
    for (const to of targets) if (to !== from) preds.get(to).push(from);
  }
  const all = new Set(roots);
  const dom = new Map(roots.map((r) => [r, r === entry ? new Set([entry]) : new Set(all)]));
  let changed = true;
  while (changed) {
    changed = false;
    for (const node of roots) {
      if (node === entry) continue;
      let next = null;
      for (const pred of preds.get(node)) {
        const d = dom.get(pred);
        next = next === null ? new Set(d) : new Set([...next].filter((x) => d.has(x)));
      }
      next = next ?? new Set();
      next.add(node);
      if (next.size !== dom.get(node).size) {
        dom.set(node, next);
        changed = true;
      }
    }
  }
  return dom;
}

/**
 * Which chunk holds each module. `entry` is the entry file; answers the entry's modules, the
 * start-up share (modules that on-demand chunks need but no on-demand chunk always precedes), and
 * each on-demand chunk's modules by its root (the file a dynamic import names). Only module paths
 * are read from `graph`, so a test can hand it a small graph of its own.
 */
function planChunks(entry, graph) {
  const closures = new Map();
  const queue = [entry];
  while (queue.length > 0) {
    const root = queue.shift();
    if (closures.has(root)) continue;
    const closure = closureOf(root, graph);
    closures.set(root, closure);
    for (const target of closure.asyncTargets) if (!closures.has(target)) queue.push(target);
  }
  const roots = [...closures.keys()];
  const edges = new Map(roots.map((r) => [r, closures.get(r).asyncTargets]));
  const dom = dominators(entry, roots, edges);

  const owners = new Map();
  for (const [root, { modules }] of closures) {
    for (const m of modules) {
      if (!owners.has(m)) owners.set(m, []);
      owners.get(m).push(root);
    }
  }
  const entryModules = closures.get(entry).modules;
  const startupShare = new Set();
  const onDemand = new Map(roots.filter((r) => r !== entry).map((r) => [r, new Set()]));
  for (const [m, holders] of owners) {
    if (entryModules.has(m)) continue;
    let common = null;
    for (const holder of holders) {
      const d = dom.get(holder);
      common = common === null ? new Set(d) : new Set([...common].filter((x) => d.has(x)));
    }
    // The nearest common dominator is the one with the most dominators of its own.
    let home = entry;
    for (const candidate of common) if (dom.get(candidate).size > dom.get(home).size) home = candidate;
    if (home === entry) startupShare.add(m);
    else onDemand.get(home).add(m);
  }
  return { entry: entryModules, startupShare, onDemand };
}

module.exports = { asyncTypeOf, planChunks };
