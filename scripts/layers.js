/*
 * The layers of the source tree, bottom first (src/README.md says what each holds). A module may
 * import from its own layer and from the layers below it, never from a layer above. ESLint turns this
 * table into `import/no-restricted-paths` zones; scripts/layers.node.test.ts checks the tree against it.
 */
const LAYERS = [
  ['platform'],
  ['common/utils'],
  ['config'],
  ['logging'],
  ['common'],
  ['storage/store'],
  ['api'],
  ['manifest'],
  ['routes'],
  ['database'],
  ['storage/settings'],
  ['content'],
  ['storage/activeProfile'],
  ['downloads'],
  ['analytics'],
  ['services'],
  ['ui'],
  ['playback'],
  ['shell'],
  ['pages'],
  ['reader'],
  ['screens'],
  ['app'],
];

/** Test set-up, which may reach every layer and which no app module may import. */
const TEST_SUPPORT = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/__fixtures__/**',
  '**/testing/**',
  '**/testing.ts',
  '**/testSupport.ts',
];

/** The `import/no-restricted-paths` zones: each folder against every folder above its layer. */
function layerZones(root = './src') {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const above = LAYERS.slice(index + 1).flat();
    const reachable = LAYERS.slice(0, index + 1).flat();
    for (const target of layer) {
      for (const from of above) {
        const zone = {
          target: `${root}/${target}`,
          from: `${root}/${from}`,
          message: `${target}/ sits below ${from}/ in the layer order of src/README.md: import downwards only.`,
        };
        // A folder of this layer or a lower one inside that folder (common/utils in common) stays open.
        const inside = reachable.filter((unit) => unit.startsWith(`${from}/`));
        if (inside.length) zone.except = inside.map((unit) => `./${unit.slice(from.length + 1)}`);
        zones.push(zone);
      }
    }
  });
  zones.push({
    target: root,
    from: `${root}/testing`,
    message: 'src/testing/ is test set-up: app modules never import it.',
  });
  return zones;
}

/** The folder, of those the table names, that a path inside src/ belongs to (the deepest one). */
function unitOf(relativePath) {
  const units = LAYERS.flat().sort((a, b) => b.length - a.length);
  return units.find((unit) => relativePath === unit || relativePath.startsWith(`${unit}/`));
}

module.exports = { LAYERS, TEST_SUPPORT, layerZones, unitOf };
