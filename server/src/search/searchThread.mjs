// The entry of a search thread. A worker thread does not inherit the loader that lets the server run its
// TypeScript under every runner (the command line, the test runner), so it loads the thread through it here.
import { tsImport } from 'tsx/esm/api';

await tsImport('./searchThread.ts', import.meta.url);
