// The programs the browser tests drive, and how each is found: the path in its variable when
// that is set, else the first of its names on PATH. Never a download: each comes from the
// system's packages (on Debian and Ubuntu, the package named here).
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** @type {readonly import('./find-browsers.d.mts').TestTool[]} */
export const TEST_TOOLS = Object.freeze([
  {
    name: 'Chromium',
    variable: 'CHROMIUM_PATH',
    commands: ['chromium', 'chromium-browser'],
    debianPackage: 'chromium',
  },
  {
    name: 'Firefox',
    variable: 'FIREFOX_PATH',
    commands: ['firefox-esr', 'firefox'],
    debianPackage: 'firefox-esr',
  },
  {
    name: 'WebKitWebDriver',
    variable: 'WEBKIT_WEBDRIVER_PATH',
    commands: ['WebKitWebDriver'],
    debianPackage: 'webkit2gtk-driver',
  },
  {
    name: 'Xvfb',
    variable: 'XVFB_PATH',
    commands: ['Xvfb'],
    debianPackage: 'xvfb',
  },
]);

/** Whether `path` is a file this process may run. */
export function isProgram(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first directory of `pathList` (a PATH value) that holds `command` as a program. */
export function onPath(command, pathList = process.env.PATH ?? '', runnable = isProgram) {
  for (const directory of pathList.split(delimiter)) {
    if (directory === '') continue;
    const candidate = join(directory, command);
    if (runnable(candidate)) return candidate;
  }
  return undefined;
}

/**
 * Where `tool` is: `{ path }` when found, `{ missing: true }` when not, and `{ wrongSetting }`
 * when its variable names no program (a setting that is wrong is never silently passed over).
 */
export function locateTool(tool, { env = process.env, runnable = isProgram } = {}) {
  const configured = env[tool.variable];
  if (configured) {
    return runnable(configured)
      ? { path: configured }
      : { wrongSetting: `${tool.variable} is set to ${configured}, but no program is there` };
  }
  for (const command of tool.commands) {
    const path = onPath(command, env.PATH ?? '', runnable);
    if (path !== undefined) return { path };
  }
  return { missing: true };
}

/** The one line that says how to bring the missing `tools`. */
export function howToInstall(tools) {
  const names = tools.map((tool) => tool.name).join(', ');
  const packages = tools.map((tool) => tool.debianPackage).join(' ');
  const variables = tools.map((tool) => tool.variable).join(', ');
  return (
    `The browser tests need ${names}, and none was found: run \`npm test\` as root on ` +
    `Debian or Ubuntu to have it installed, or run \`sudo apt-get install ${packages}\` ` +
    `(elsewhere, install them from the system's packages and name them in ${variables}).`
  );
}

/** The path of the named test tool ("Chromium", "Firefox", …); fails loudly when there is none. */
export function findTool(name) {
  const tool = TEST_TOOLS.find((candidate) => candidate.name === name);
  if (tool === undefined) throw new Error(`No test tool is named ${name}`);
  const found = locateTool(tool);
  if ('path' in found) return found.path;
  throw new Error('wrongSetting' in found ? found.wrongSetting : howToInstall([tool]));
}
