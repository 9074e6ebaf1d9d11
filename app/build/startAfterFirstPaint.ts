// The built index.html names its bundles through the starting script (src/startAfterFirstPaint.ts) instead
// of loading them itself, so that the title screen the page draws is on screen before any of them is fetched.
import type { Plugin } from 'vite';

export const startingScriptName = 'startAfterFirstPaint';

const moduleScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const modulePreload = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;

/** The page with its module script and preloads replaced by the starting script that loads them. */
export function nameBundlesThroughStarter(html: string, starter: string): string {
  const entry = moduleScript.exec(html)?.[1];
  if (!entry) throw new Error('index.html has no module script for the starting script to load');
  const preloads: string[] = [];
  const withoutPreloads = html.replace(modulePreload, (_tag, href: string) => {
    preloads.push(href);
    return '';
  });
  return withoutPreloads.replace(
    moduleScript,
    `<script type="module" src="${starter}" data-entry="${entry}" data-preloads="${preloads.join(' ')}"></script>`,
  );
}

export function startAfterFirstPaint(): Plugin {
  return {
    name: 'art-catalogue-start-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, filename }) {
        if (!bundle || !filename.endsWith('index.html')) return html;
        const starter = Object.values(bundle).find(
          (chunk) => chunk.type === 'chunk' && chunk.isEntry && chunk.name === startingScriptName,
        );
        if (!starter) throw new Error(`the build has no ${startingScriptName} entry`);
        return nameBundlesThroughStarter(html, `/${starter.fileName}`);
      },
    },
  };
}
