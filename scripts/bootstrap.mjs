// Installs what the project needs and is missing: npm packages (only when node_modules is absent
// or the lock file changed since the last install), the app's environment file, Debian's eSpeak NG
// (the dev server's voice), and, for the browser tests, Debian's Chromium.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { commandExists, hashFile, log, root, run, stateDir } from './lib.mjs';

const lockFile = path.join(root, 'package-lock.json');
const installStamp = path.join(root, 'node_modules', '.tavro-install');
const installLock = path.join(stateDir, 'install.lock');

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function processAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Holds the install lock while `work` runs: two scripts started side by side on one checkout
 * must not both rewrite node_modules. A lock left by a process that is gone is taken over.
 */
async function withInstallLock(work) {
  fs.mkdirSync(stateDir, { recursive: true });
  for (let waited = 0; ; waited += 1) {
    try {
      fs.writeFileSync(installLock, String(process.pid), { flag: 'wx' });
      break;
    } catch {
      const holder = Number(fs.readFileSync(installLock, 'utf8'));
      if (!processAlive(holder)) {
        fs.rmSync(installLock, { force: true });
        continue;
      }
      if (waited === 0) log(`waiting for another install (process ${holder}) to finish...`);
      if (waited > 1200) throw new Error('another install has held the lock for 10 minutes');
      await sleep(500);
    }
  }
  try {
    return await work();
  } finally {
    fs.rmSync(installLock, { force: true });
  }
}

export async function ensurePackages() {
  const lockHash = fs.existsSync(lockFile) ? hashFile(lockFile) : 'no-lock';
  const installed = () =>
    fs.existsSync(installStamp) ? fs.readFileSync(installStamp, 'utf8') : null;
  if (installed() === lockHash) return;
  await withInstallLock(async () => {
    // Another script may have installed while this one waited for the lock.
    if (installed() === lockHash) return;
    // Compiling better-sqlite3 from source keeps npm silent for a while on a first run.
    log('installing npm packages, about 2 minutes on a first run...');
    const args = fs.existsSync(lockFile) ? ['ci'] : ['install'];
    const code = await run('npm', [...args, '--no-audit', '--no-fund']);
    if (code !== 0) throw new Error('npm install failed');
    fs.writeFileSync(installStamp, lockHash);
  });
}

export function ensureEnvFile() {
  const env = path.join(root, 'app', '.env');
  if (!fs.existsSync(env)) {
    fs.copyFileSync(path.join(root, 'app', '.env.example'), env);
    log('created app/.env from app/.env.example');
  }
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, else Debian's /usr/bin/chromium. */
export function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

const canUseApt = () => process.getuid?.() === 0 && commandExists('apt-get');
let aptListsFresh = false;

/** Installs Debian packages with apt (root only); false when apt failed. */
async function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // A second install running beside this one (npm start and npm test) waits for dpkg's lock.
  const lock = ['-o', 'DPkg::Lock::Timeout=300'];
  if (!aptListsFresh) {
    if ((await run('apt-get', [...lock, 'update', '-qq'], { env })) !== 0) return false;
    aptListsFresh = true;
  }
  return (await run('apt-get', [...lock, 'install', '-y', '-qq', ...packages], { env })) === 0;
}

export async function ensureChromium() {
  const browser = chromiumPath();
  if (fs.existsSync(browser)) return browser;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH points at ${browser}, which does not exist`);
  }
  if (!canUseApt()) {
    throw new Error(
      "The browser tests need Debian's Chromium at /usr/bin/chromium. Install the package " +
        '"chromium" (sudo apt-get install chromium), or set CHROMIUM_PATH to another Chromium.',
    );
  }
  log("installing Debian's chromium package...");
  if (!(await aptInstall(['chromium']))) throw new Error('apt-get install chromium failed');
  return browser;
}

/**
 * eSpeak NG speaks the voice stand-in's lines. The dev server runs it as a program of its own
 * (it is GPL-3 and never linked in). Without it the stand-in plays a tone, so a missing or
 * failed install is reported and start-up goes on.
 */
export async function ensureSpeechSynthesizer() {
  if (commandExists('espeak-ng')) return;
  const tone = 'the voice stand-in plays a tone instead of speaking';
  if (!canUseApt()) {
    log(`${tone}: install the Debian package "espeak-ng" (sudo apt-get install espeak-ng)`);
    return;
  }
  log("installing Debian's espeak-ng package, the voice stand-in's speech...");
  if (!(await aptInstall(['espeak-ng']))) log(`apt-get install espeak-ng failed; ${tone}`);
}

export async function bootstrap({ browser = false } = {}) {
  fs.mkdirSync(stateDir, { recursive: true });
  await ensurePackages();
  ensureEnvFile();
  await ensureSpeechSynthesizer();
  if (browser) await ensureChromium();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  bootstrap({ browser: process.argv.includes('--browser') }).catch((error) => {
    console.error(`[tavro] ${error.message}`);
    process.exit(1);
  });
}
