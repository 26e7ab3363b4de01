// Bytes of a minified bundle per package, read from its source map: each byte counts for the
// source of the mapping segment it falls in.
import { readFile } from 'node:fs/promises';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

/** The decoded fields of one segment of a source map's `mappings` (base64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** "react-native-paper" for a file in node_modules, else "our code" with its top folder. */
export function packageOf(source: string | undefined): string {
  if (!source || source === '.' || source.startsWith('\0')) {
    return '(no source: data modules such as icon glyph maps, runtime)';
  }
  const parts = source.split('/node_modules/');
  const last = parts[parts.length - 1] as string;
  if (parts.length > 1) {
    const [scope, name] = last.split('/');
    return scope?.startsWith('@') ? `${scope}/${name}` : (scope as string);
  }
  const folder = /\/(src\/[^/]+)\//.exec(source)?.[1];
  return `our code ${folder ?? source.split('/').pop()}`;
}

interface PlainMap {
  sources: string[];
  mappings: string;
}

/** A source map as Metro writes it: plain, or an index map of sections, one per module. */
interface SourceMapFile {
  sources?: string[];
  mappings?: string;
  sections?: { offset: { line: number; column: number }; map: PlainMap }[];
}

/** The plain maps of a source map file, each with the bundle line it starts at. */
export async function plainMaps(bundleFile: string): Promise<{ line: number; map: PlainMap }[]> {
  const file = JSON.parse(await readFile(`${bundleFile}.map`, 'utf8')) as SourceMapFile;
  if (file.sections) return file.sections.map(({ offset, map }) => ({ line: offset.line, map }));
  return [{ line: 0, map: { sources: file.sources ?? [], mappings: file.mappings ?? '' } }];
}

/** Every source file a bundle's map names. */
export async function sourcesOf(bundleFile: string): Promise<string[]> {
  return (await plainMaps(bundleFile)).flatMap(({ map }) => map.sources);
}

/**
 * Bytes per package; the start of a line before its first segment counts for that segment. Each
 * section starts a line of its own, as Metro writes one module a line.
 */
export async function sizesByPackage(bundleFile: string): Promise<Map<string, number>> {
  const code = (await readFile(bundleFile, 'utf8')).split('\n');
  const sizes = new Map<string, number>();
  for (const { line: firstLine, map } of await plainMaps(bundleFile)) {
    const add = (source: number, bytes: number) => {
      const name = packageOf(map.sources[source]);
      sizes.set(name, (sizes.get(name) ?? 0) + bytes);
    };
    let source = 0;
    map.mappings.split(';').forEach((line, index) => {
      const length = Buffer.byteLength(code[firstLine + index] ?? '') + 1;
      let column = 0;
      const starts: [number, number][] = [];
      for (const segment of line.split(',')) {
        if (!segment) continue;
        const fields = decodeSegment(segment);
        column += fields[0] ?? 0;
        if (fields.length >= 4) source += fields[1] ?? 0;
        starts.push([column, source]);
      }
      if (starts.length === 0) {
        add(-1, length);
        return;
      }
      starts.forEach(([start, from], i) => {
        const end = i + 1 < starts.length ? (starts[i + 1] as [number, number])[0] : length;
        add(from, (i === 0 ? end : end - start) || 0);
      });
    });
  }
  return sizes;
}
