// The web export's chunks as chunk_plan.js places the modules. Expo's own placement would pull what
// the per-role chunks share back into start-up. The chunks are serialised by Expo's own chunk
// class, so file names, the runtime chunk and index.html come out as before.
const path = require('path');

const SERIALIZER_DIR = path.dirname(require.resolve('@expo/metro-config/build/serializer/serializeChunks'));
const serializeChunks = require(path.join(SERIALIZER_DIR, 'serializeChunks'));
const { precomputeChunkFilenames } = require(path.join(SERIALIZER_DIR, 'computeChunkFilenames'));
const { getCssSerialAssets } = require(path.join(SERIALIZER_DIR, 'getCssDeps'));
const { getBaseUrlOption, getPlatformOption } = require(path.join(SERIALIZER_DIR, 'fork', 'baseJSBundle'));
const getAssets = require(path.join(SERIALIZER_DIR, '..', 'transform-worker', 'getAssets')).default;

const { asyncTypeOf, planChunks } = require('./chunk_plan');

function hasWorkerImports(graph) {
  for (const module of graph.dependencies.values()) {
    for (const dependency of module.dependencies.values()) {
      if (asyncTypeOf(dependency) === 'worker') return true;
    }
  }
  return false;
}

function chunkByPathOf(chunks) {
  const byPath = new Map();
  for (const chunk of chunks) for (const m of chunk.entries) if (!byPath.has(m.path)) byPath.set(m.path, chunk);
  for (const chunk of chunks) for (const m of chunk.deps) if (!byPath.has(m.path)) byPath.set(m.path, chunk);
  return byPath;
}

const expoGraphToSerialAssets = serializeChunks.graphToSerialAssetsAsync;

async function graphToSerialAssetsAsync(config, serializeChunkOptions, entryFile, preModules, graph, options) {
  const platform = getPlatformOption(graph, options) ?? 'web';
  // Android stays one bundle; workers need sealed chunks, which this plan does not make.
  if (platform !== 'web' || !options.serializerOptions?.splitChunks || hasWorkerImports(graph)) {
    return expoGraphToSerialAssets(config, serializeChunkOptions, entryFile, preModules, graph, options);
  }
  const { Chunk } = serializeChunks;
  const plan = planChunks(entryFile, graph);
  const moduleSet = (paths) => new Set([...paths].map((p) => graph.dependencies.get(p)));

  const entryChunk = new Chunk(entryFile, moduleSet([entryFile]), graph, options, false, false, true);
  entryChunk.deps = moduleSet(plan.entry);
  for (const module of preModules) entryChunk.preModules.add(module);
  const chunks = new Set([entryChunk]);
  for (const [root, paths] of plan.onDemand) {
    if (paths.size === 0) continue;
    const chunk = new Chunk(root, moduleSet([root]), graph, options, true, false, false);
    chunk.deps = moduleSet(paths);
    chunks.add(chunk);
  }
  if (plan.startupShare.size > 0) {
    const common = new Chunk('/__common.js', moduleSet(plan.startupShare), graph, options, false, true);
    entryChunk.requiredChunks.add(common);
    chunks.add(common);
    // The module system loads first, in a chunk of its own that every chunk requires.
    const runtime = new Chunk('/__expo-metro-runtime.js', new Set(), graph, options, false, true);
    for (const module of entryChunk.preModules) runtime.preModules.add(module);
    entryChunk.preModules = new Set();
    for (const chunk of chunks) chunk.requiredChunks.add(runtime);
    chunks.add(runtime);
  }

  const chunksByPath = chunkByPathOf(chunks);
  const filenames = precomputeChunkFilenames({
    chunks,
    chunksByPath,
    serializerConfig: config.serializer ?? {},
    recomputeChunkNames: !!options.serializerOptions?.exporting,
  });
  const jsAssets = (
    await Promise.all(
      [...chunks].map((chunk) =>
        chunk.serializeToAssetsAsync(config.serializer ?? {}, chunksByPath, filenames, serializeChunkOptions),
      ),
    )
  ).flat();

  const assetPublicUrl = `${getBaseUrlOption(graph, { serializerOptions: serializeChunkOptions }).replace(/\/+$/, '')}/assets`;
  const assets = await getAssets(graph.dependencies, {
    processModuleFilter: options.processModuleFilter,
    assetPlugins: config.transformer?.assetPlugins ?? [],
    platform,
    projectRoot: options.projectRoot,
    publicPath: `/assets?export_path=${assetPublicUrl}`,
    isHosted: true,
  });
  const css = getCssSerialAssets(graph.dependencies, { entryFile, projectRoot: options.projectRoot });
  return { artifacts: [...jsAssets, ...css], assets };
}

/** Makes the web export place shared modules as above; Expo's serializer calls it through its module. */
function installDominatorChunks() {
  if (typeof expoGraphToSerialAssets !== 'function' || typeof serializeChunks.Chunk !== 'function') {
    throw new Error('@expo/metro-config no longer has the chunk serializer this config expects');
  }
  serializeChunks.graphToSerialAssetsAsync = graphToSerialAssetsAsync;
}

module.exports = { installDominatorChunks };
