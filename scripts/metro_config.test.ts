// Metro answers paper's request for the MaterialCommunityIcons set with the app's own icon set
// (metro.config.js). The answer hangs on the path of paper's icon module and the names it asks
// for, so an upgrade of paper that moves or changes them must fail here, not silently.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Resolution = { type: string; filePath?: string };
type Context = { originModulePath: string; resolveRequest: () => Resolution };
const config = jest.requireActual<{
  resolver: { resolveRequest: (context: Context, name: string, platform: string) => Resolution };
}>('../metro.config.js');

const root = join(__dirname, '..');
const paperIconModule = join(
  root,
  'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
);
const appIconSet = join(root, 'src/widgets_package/paper_icon_set.tsx');
const byDefault: Resolution = { type: 'default' };

function resolve(origin: string, name: string, platform: string): Resolution {
  return config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: () => byDefault },
    name,
    platform,
  );
}

describe("Metro's answer for paper's icon module", () => {
  const asked = [
    ...readFileSync(paperIconModule, 'utf8').matchAll(
      /require\('([^']*MaterialCommunityIcons)'\)/g,
    ),
  ].map(([, name]) => name);

  it('is made for the paper this project installs', () => {
    const paper = jest.requireActual<{ version: string }>('react-native-paper/package.json');
    expect(paper.version).toBe('5.15.4');
    expect(asked).toEqual([
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-vector-icons/MaterialCommunityIcons',
    ]);
  });

  it.each(['web', 'android', 'ios'])(
    "gives paper the app's icon set under each name it asks for, on %s",
    (platform) => {
      for (const name of asked) {
        expect(resolve(paperIconModule, name, platform)).toEqual({
          type: 'sourceFile',
          filePath: appIconSet,
        });
      }
    },
  );

  it('leaves the same names asked for elsewhere to the default resolution', () => {
    const elsewhere = join(root, 'src/widgets_package/lumora_font.tsx');
    expect(resolve(elsewhere, asked[0], 'web')).toBe(byDefault);
  });
});
