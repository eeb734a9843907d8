// The web bundle stays light only while the code keeps to two rules that no type check sees.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '../..');
const paperTable = JSON.parse(
  readFileSync(join(root, 'node_modules/react-native-paper/lib/mappings.json'), 'utf8'),
) as { mappings: Record<string, unknown> };

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const sources = sourcesUnder(join(root, 'src')).map((path) => ({
  file: relative(root, path),
  text: readFileSync(path, 'utf8'),
}));

describe('imports that decide the weight of the web bundle', () => {
  // Babel's paper plugin turns each named import into its component's own module; a name outside
  // its table keeps an import of paper's index, which brings in the whole library.
  it("names from react-native-paper only what its import plugin's table maps", () => {
    const unmapped = sources.flatMap(({ file, text }) =>
      [...text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g)]
        .filter(([, typeOnly]) => typeOnly === undefined)
        .flatMap(([, , names]) =>
          names
            .split(',')
            .map(
              (name) =>
                name
                  .trim()
                  .replace(/^type\s+/, '')
                  .split(/\s+as\s+/)[0],
            )
            .filter((name) => name !== '' && !(name in paperTable.mappings))
            .map((name) => `${file}: ${name}`),
        ),
    );
    expect(unmapped).toEqual([]);
  });

  // Icons come from the app's own font; an icon set of @expo/vector-icons ships its whole glyph
  // map (MaterialCommunityIcons: 186 KB of JavaScript) and font. The two makers of a set from a
  // glyph map are fine: expo's, and on the web the vendored one it wraps.
  const iconSetMakers = new Set([
    '@expo/vector-icons/createIconSet',
    '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set',
  ]);
  it('draws no icon set of @expo/vector-icons but through the app icon font', () => {
    const iconSets = sources.flatMap(({ file, text }) =>
      [...text.matchAll(/import\s+(?!type\b)[^;]*?from\s+'(@expo\/vector-icons[^']*)'/g)]
        .map(([, module]) => module)
        .filter((module) => !iconSetMakers.has(module))
        .map((module) => `${file}: ${module}`),
    );
    expect(iconSets).toEqual([]);
  });

  it('sees the sources it checks', () => {
    expect(sources.some(({ text }) => text.includes("from 'react-native-paper'"))).toBe(true);
  });
});
