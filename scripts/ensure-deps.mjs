#!/usr/bin/env node
// Brings a fresh clone up to date before `npm start` and `npm test`: npm packages whenever the lock file or
// a manifest is newer than the installed tree, and with --browser the system Chromium the browser tests drive.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const installed = join(root, 'node_modules', '.package-lock.json');
const manifests = [
  'package-lock.json',
  'package.json',
  'app/package.json',
  'server/package.json',
  'e2e/package.json',
];

function mtime(file) {
  return existsSync(file) ? statSync(file).mtimeMs : 0;
}

function run(command) {
  console.log(`> ${command}`);
  execSync(command, { cwd: root, stdio: 'inherit' });
}

const stamp = mtime(installed);
if (stamp === 0 || manifests.some((file) => mtime(join(root, file)) > stamp)) {
  run(
    existsSync(join(root, 'package-lock.json')) && stamp === 0
      ? 'npm ci --no-audit --no-fund'
      : 'npm install --no-audit --no-fund',
  );
}

if (process.argv.includes('--browser')) {
  const onPath = (name) => {
    try {
      execSync(`command -v ${name}`, { stdio: 'ignore', shell: '/bin/sh' });
      return true;
    } catch {
      return false;
    }
  };
  if (!process.env.CHROME_PATH && !onPath('chromium')) {
    if (process.getuid?.() === 0) {
      run('apt-get update -qq');
      run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    } else {
      console.error(
        'The browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROME_PATH.',
      );
      process.exit(1);
    }
  }
}
