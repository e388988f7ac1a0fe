// Shared by the trace scripts: V8's precise coverage of a page's scripts, told per source module
// through each script's source map (the build needs `--sourcemap`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const base64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((char, i) => [char, i]));

/** The segments of a source map's `mappings`: generated line and column, and the source's index. */
function segments(mappings) {
  const found = [];
  let source = 0;
  mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64[char];
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      found.push({ line: lineIndex, column, source: fields.length > 1 ? source : -1 });
    }
  });
  return found;
}

/**
 * For each script of `result` (Profiler.takePreciseCoverage, function granularity) served from
 * `dir`'s assets: its size and the bytes in functions never called, per source module. A byte counts
 * as its innermost function does; top-level code has run once the module has.
 */
export function coverageByModule(result, dir) {
  const modules = [];
  for (const script of result) {
    const file = /\/assets\/([^/?#]+\.js)$/.exec(script.url)?.[1];
    if (!file) continue;
    let code;
    let map;
    try {
      code = readFileSync(join(dir, 'assets', file), 'utf8');
      map = JSON.parse(readFileSync(join(dir, 'assets', `${file}.map`), 'utf8'));
    } catch {
      continue;
    }
    const ranges = script.functions.flatMap((fn) => fn.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    const counts = new Int32Array(code.length).fill(1);
    for (const range of ranges) counts.fill(range.count, range.startOffset, range.endOffset);
    const lineStarts = [0];
    for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
    const marks = segments(map.mappings).map((segment) => ({ at: lineStarts[segment.line] + segment.column, source: segment.source }));
    const chunk = file.replace(/-[\w-]{8}\.js$/, '');
    const bySource = new Map();
    marks.forEach((mark, i) => {
      const end = i + 1 < marks.length ? marks[i + 1].at : code.length;
      const name = mark.source >= 0 ? (map.sources[mark.source] ?? '?').replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '') : '(bundler)';
      const entry = bySource.get(name) ?? { chunk, module: name, bytes: 0, notRun: 0 };
      for (let at = mark.at; at < end; at++) {
        entry.bytes++;
        if (counts[at] === 0) entry.notRun++;
      }
      bySource.set(name, entry);
    });
    modules.push(...bySource.values());
  }
  return modules;
}
