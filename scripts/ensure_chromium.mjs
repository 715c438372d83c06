// The browser tests need Debian's chromium (or CHROMIUM_PATH). As root it is installed when
// missing; otherwise one line says what to install.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function found() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv);
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      if (execSync(`command -v ${name}`, { encoding: 'utf8', stdio: 'pipe' }).trim()) return true;
    } catch {
      // try the next name
    }
  }
  return false;
}

if (!found()) {
  if (process.getuid?.() !== 0) {
    console.error(
      "The browser tests need Chromium: install Debian's package (sudo apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.",
    );
    process.exit(1);
  }
  console.info('Installing Debian chromium for the browser tests…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium', 'fonts-noto-cjk']]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (r.status !== 0) {
      console.error(
        `apt-get ${args.join(' ')} failed: install chromium and fonts-noto-cjk by hand.`,
      );
      process.exit(1);
    }
  }
}
