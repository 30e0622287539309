// Before `npm test`: makes sure the browsers that the browser tests drive are on this machine
// (Chromium, Firefox, WebKitWebDriver, and Xvfb for WebKit's window). What is missing is
// installed with apt-get when this runs as root on Debian or Ubuntu; elsewhere it stops with
// one line that says what to run. A variable such as CHROMIUM_PATH is always looked at first.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { TEST_TOOLS, howToInstall, locateTool, onPath } from './find-browsers.mjs';

/** Whether an /etc/os-release text names Debian, Ubuntu or a system built on them. */
export function isDebianLike(osRelease) {
  const field = (key) => osRelease.match(new RegExp(`^${key}="?([^"\\n]*)"?$`, 'm'))?.[1] ?? '';
  const names = `${field('ID')} ${field('ID_LIKE')}`.split(/\s+/);
  return names.includes('debian') || names.includes('ubuntu');
}

/**
 * What to do, from what was found: nothing; stop on a setting that names no program; install
 * the packages of what is missing; or say how to install them.
 */
export function planBrowserSetUp({ locations, root, apt }) {
  const wrong = locations.filter(({ location }) => 'wrongSetting' in location);
  if (wrong.length > 0) {
    return { kind: 'stop', message: wrong.map(({ location }) => location.wrongSetting).join('; ') };
  }
  const missing = locations.filter(({ location }) => 'missing' in location).map(({ tool }) => tool);
  if (missing.length === 0) return { kind: 'ready' };
  if (root && apt) return { kind: 'install', tools: missing };
  return { kind: 'stop', message: howToInstall(missing) };
}

/** The facts and actions of the machine this runs on. */
export function thisMachine() {
  let osRelease = '';
  try {
    osRelease = readFileSync('/etc/os-release', 'utf8');
  } catch {
    // not a Linux system that says what it is
  }
  return {
    env: process.env,
    root: process.getuid?.() === 0,
    apt: process.platform === 'linux' && isDebianLike(osRelease) && onPath('apt-get') !== undefined,
    run(command, args, env) {
      // apt-get and dpkg print thousands of lines: they are shown only when the command fails.
      const done = spawnSync(command, args, {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, ...env },
        encoding: 'utf8',
        maxBuffer: 256 * 1024 * 1024,
      });
      if (done.status !== 0) {
        const said = `${done.stdout ?? ''}${done.stderr ?? ''}`.trimEnd().split('\n');
        console.error(said.slice(-40).join('\n'));
        if (done.error) console.error(String(done.error));
      }
      return done.status === 0;
    },
    log: (line) => console.log(line),
  };
}

const APT_ENV = { DEBIAN_FRONTEND: 'noninteractive' };

/**
 * Brings what the browser tests need onto `machine`. Answers the one line that says why it
 * could not, or undefined once every tool is found.
 */
export function ensureBrowsers(machine) {
  const locate = () =>
    TEST_TOOLS.map((tool) => ({ tool, location: locateTool(tool, { env: machine.env }) }));
  const plan = planBrowserSetUp({ locations: locate(), root: machine.root, apt: machine.apt });
  if (plan.kind === 'ready') return undefined;
  if (plan.kind === 'stop') return plan.message;

  const packages = plan.tools.map((tool) => tool.debianPackage);
  machine.log(
    `Installing what the browser tests need (${packages.join(' ')}) with apt-get: ` +
      'once per machine, about a minute…',
  );
  const installed =
    machine.run('apt-get', ['update', '-qq'], APT_ENV) &&
    machine.run('apt-get', ['install', '-y', '-qq', ...packages], APT_ENV);
  if (!installed) {
    return `apt-get could not install ${packages.join(' ')}: the end of what it said is above`;
  }
  const still = locate().filter(({ location }) => !('path' in location));
  if (still.length > 0) {
    return `apt-get installed ${packages.join(' ')}, yet ${still
      .map(({ tool }) => tool.name)
      .join(', ')} cannot be found on PATH`;
  }
  return undefined;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const problem = ensureBrowsers(thisMachine());
  if (problem !== undefined) {
    console.error(problem);
    process.exit(1);
  }
}
