// Places in the built app's scripts read back as places in its sources, through the source maps the build
// writes beside them, so that a report names `ui/page/RowPage.tsx:40` rather than a minified chunk.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

/**
 * A function from a script's address and a character offset in it (as the browser's frame timing gives
 * them) to the source file, line and name there; scripts without a map, or outside `appDir`, keep their
 * file name.
 */
export function sourceLocator(appDir) {
  const scripts = new Map();
  const load = (fileName) => {
    if (!scripts.has(fileName)) {
      const path = join(appDir, 'assets', fileName);
      const mapPath = `${path}.map`;
      scripts.set(
        fileName,
        existsSync(path) && existsSync(mapPath)
          ? {
              lineStarts: lineStartsOf(readFileSync(path, 'utf8')),
              map: new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8'))),
            }
          : null,
      );
    }
    return scripts.get(fileName);
  };
  return (url, charPosition) => {
    const fileName = new URL(url, 'http://any/').pathname.split('/').pop() ?? url;
    const script = fileName && charPosition >= 0 ? load(fileName) : null;
    if (!script) return fileName || url;
    const line = lastAtOrBefore(script.lineStarts, charPosition);
    const place = script.map.originalPositionFor({
      line: line + 1,
      column: charPosition - script.lineStarts[line],
    });
    if (!place.source) return fileName;
    const source = place.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)*src\//, '');
    return `${source}:${place.line}${place.name ? ` ${place.name}` : ''}`;
  };
}

function lineStartsOf(text) {
  const starts = [0];
  for (let index = text.indexOf('\n'); index >= 0; index = text.indexOf('\n', index + 1))
    starts.push(index + 1);
  return starts;
}

function lastAtOrBefore(sorted, value) {
  let low = 0;
  let high = sorted.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (sorted[middle] <= value) low = middle;
    else high = middle - 1;
  }
  return low;
}
