import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The import-beside-a-running-server test times its replies, so package.json runs it on its own after the
// rest: beside a dozen other test files on the same cores its 100 ms bound would measure them, not the server.
export default defineConfig({
  // The server's replies are read back with the app's own record readers, which import through "@/".
  resolve: { alias: { '@': fileURLToPath(new URL('../app/src', import.meta.url)) } },
  test: { environment: 'node', testTimeout: 20000 },
});
