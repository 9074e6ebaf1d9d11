// The chunks a launch imports on its way to the first screen (the web side of the device plugins, the
// toolkit's small start-up helpers) are named in index.html, so the browser fetches them beside the entry
// instead of one after another as each import is reached.
import type { Plugin } from 'vite';

const firstScreenModules = [
  /[\\/]@capacitor[\\/](preferences|device)[\\/]dist[\\/]esm[\\/]web\.js$/,
  /[\\/]@ionic[\\/]core[\\/]components[\\/]p-[^\\/]+\.js$/,
];

export function firstScreenPreloads(): Plugin {
  return {
    name: 'art-catalogue-first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, filename }) {
        if (!bundle || !filename.endsWith('index.html')) return [];
        return Object.values(bundle)
          .filter(
            (chunk) =>
              chunk.type === 'chunk' &&
              chunk.isDynamicEntry &&
              firstScreenModules.some((module) => module.test(chunk.facadeModuleId ?? '')),
          )
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
