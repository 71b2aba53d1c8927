#!/usr/bin/env node
// Installs what a fresh clone needs: npm packages always; with --browser also Chromium and a CJK font.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const wantBrowser = process.argv.includes('--browser');

/**
 * Echoes the command, then runs it with its output passed through. A non-zero exit throws and ends
 * the script.
 */
function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: 'inherit' });
}

/**
 * `command -v` is built into the shell, hence the call through `sh`; status 0 means the command
 * was found.
 */
function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

const lock = 'package-lock.json';
const marker = 'node_modules/.package-lock.json';
// npm writes the marker when it installs, so a missing marker or a newer lock file means the
// packages are out of date.
if (!existsSync(marker) || statSync(lock).mtimeMs > statSync(marker).mtimeMs) {
  run('npm ci --no-audit --no-fund');
}

if (wantBrowser) {
  const chromium = process.env.CHROMIUM_PATH || ['chromium', 'chromium-browser'].find(has);
  const needFont = has('fc-list') && !execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim();
  const missing = [];
  if (!chromium) missing.push('chromium');
  // Without `fc-list` the fonts cannot be listed, so the font counts as missing.
  if (needFont || !has('fc-list')) missing.push('fonts-noto-cjk');
  if (missing.length) {
    // `getuid` does not exist on Windows; the optional call then gives undefined and the hints
    // below apply.
    if (process.getuid?.() === 0 && has('apt-get')) {
      run('apt-get update -qq');
      run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends ${missing.join(' ')} fontconfig`);
    } else if (!chromium) {
      console.error(
        'Browser tests need Chromium on PATH (Debian: sudo apt-get install chromium fonts-noto-cjk), ' +
          'or set CHROMIUM_PATH to a Chromium/Chrome executable.',
      );
      process.exit(1);
    } else {
      console.warn('No CJK font found (Debian: sudo apt-get install fonts-noto-cjk); screenshots will show boxes.');
    }
  }
}
