// Makes sure a Chromium for the browser tests exists; installs Debian's package when root.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium_path.mjs';

if (!findChromium()) {
  // A CHROMIUM_PATH that is set but yields no browser ends the run here, before an install is
  // tried.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH points at ${process.env.CHROMIUM_PATH}, which does not exist.`);
    process.exit(1);
  }
  // Node has no getuid on Windows; the optional call then gives undefined and the manual
  // instructions are printed.
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium (apt-get install chromium)…');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/bash',
    });
  } else {
    console.error('Chromium not found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
}
