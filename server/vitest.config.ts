import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The server's replies are read back with the app's own record readers, which import through "@/".
  resolve: { alias: { '@': fileURLToPath(new URL('../app/src', import.meta.url)) } },
  test: { environment: 'node', testTimeout: 20000 },
});
