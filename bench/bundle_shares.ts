// How much of a web build's JavaScript each package makes up, read from its source maps.
import { readFileSync } from 'node:fs';

import { filesUnder } from './web_builds';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

// The package a source belongs to, or "app" for the project's own files.
function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(source);
  if (match !== null) return match[1];
  return source.includes('node_modules') ? source : 'app';
}

/**
 * Bytes of generated code per package. Code without a mapping (JSON modules, such as an icon
 * set's glyph map, and the module wrappers) counts as "unmapped".
 */
export function packageShares(buildDir: string): Map<string, number> {
  const shares = new Map<string, number>();
  const add = (name: string, bytes: number) => shares.set(name, (shares.get(name) ?? 0) + bytes);
  for (const mapFile of filesUnder(buildDir).filter((path) => path.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    const lines = readFileSync(mapFile.slice(0, -'.map'.length), 'utf8').split('\n');
    let source = 0;
    map.mappings.split(';').forEach((lineMappings, lineIndex) => {
      const line = lines[lineIndex] ?? '';
      let column = 0;
      let mapped = 0;
      const segments = lineMappings
        .split(',')
        .filter((segment) => segment !== '')
        .map((segment) => {
          const values = decodeSegment(segment);
          column += values[0];
          if (values.length > 1) source += values[1];
          return { column, source: values.length > 1 ? source : -1 };
        });
      segments.forEach((segment, index) => {
        const end = index + 1 < segments.length ? segments[index + 1].column : line.length;
        if (segment.source >= 0) {
          add(packageOf(map.sources[segment.source]), end - segment.column);
          mapped += end - segment.column;
        }
      });
      add('unmapped', line.length + 1 - mapped);
    });
  }
  return shares;
}
