/*
 * Tests the browser set-up with no real apt-get and no real browsers. machineFor turns a described
 * case into a Machine backed by a temporary folder, whose fake apt-get writes empty programs where
 * PATH points. ensureBrowsers then locates, plans, installs and locates again against that folder,
 * while the machine records the commands it ran and the lines it logged. The cases compare those
 * commands and the answered problem with what is expected; isDebianLike is tested separately, on
 * plain os-release texts.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ensureBrowsers, isDebianLike, type Machine } from './ensure-browsers.mjs';
import { TEST_TOOLS } from './find-browsers.mjs';

const EVERY_COMMAND = ['chromium', 'firefox-esr', 'WebKitWebDriver', 'Xvfb'];
/**
 * Maps a Debian package to the command it brings. The key order matters: it has to match
 * TEST_TOOLS, because the expected install commands list the packages in that order.
 */
const PACKAGE_COMMANDS: Record<string, string> = {
  chromium: 'chromium',
  'firefox-esr': 'firefox-esr',
  'webkit2gtk-driver': 'WebKitWebDriver',
  xvfb: 'Xvfb',
};

/** Puts an executable file at `path`, as a package would. */
function program(path: string): void {
  writeFileSync(path, '#!/bin/sh\n');
  // writeFileSync gives a new file no execute permission, so it is set here.
  chmodSync(path, 0o755);
}

interface Case {
  /** The commands on PATH before the set-up. */
  readonly present: readonly string[];
  /**
   * An install is planned only when both root and apt are true; with either one false, missing
   * tools lead to a message instead.
   */
  readonly root: boolean;
  readonly apt: boolean;
  /** CHROMIUM_PATH: a program off PATH, or a path where there is none. */
  readonly chromiumPath?: 'a program off PATH' | 'no file';
  /** What apt-get install leaves out, as a broken package would. */
  readonly installLeavesOut?: string;
  /**
   * Fails the install step only: apt-get update still succeeds, so both commands are recorded.
   */
  readonly installFails?: boolean;
}

/** A machine whose PATH is a fresh folder, and whose apt-get puts its packages' programs there. */
function machineFor(example: Case) {
  const folder = mkdtempSync(join(tmpdir(), 'ensure-browsers-'));
  const bin = join(folder, 'bin');
  mkdirSync(bin);
  for (const command of example.present) program(join(bin, command));
  // PATH holds this one folder, so that browsers really installed on the host do not decide a
  // case.
  const env: Record<string, string> = { PATH: bin };
  if (example.chromiumPath === 'a program off PATH') {
    // Beside bin rather than in it, so only the variable leads to this program.
    env.CHROMIUM_PATH = join(folder, 'chrome');
    program(env.CHROMIUM_PATH);
  } else if (example.chromiumPath === 'no file') {
    // The folder "nowhere" is never created. Such a setting stops the plan before missing tools
    // are considered, whatever is on PATH.
    env.CHROMIUM_PATH = join(folder, 'nowhere', 'chrome');
  }
  const commands: string[] = [];
  const lines: string[] = [];
  const machine: Machine = {
    env,
    root: example.root,
    apt: example.apt,
    run(command, args, runEnv) {
      // Recorded before any outcome is decided, so a failing install also appears in the list.
      commands.push([command, ...args].join(' '));
      expect(runEnv).toEqual({ DEBIAN_FRONTEND: 'noninteractive' });
      if (example.installFails && args[0] === 'install') return false;
      if (command === 'apt-get' && args[0] === 'install') {
        // Leaves the package names: from install, -y, -qq, firefox-esr the filter keeps install
        // and firefox-esr, and slice drops install.
        for (const name of args.filter((arg) => !arg.startsWith('-')).slice(1)) {
          const installed = PACKAGE_COMMANDS[name];
          // installLeavesOut is compared with the command, not the package: WebKitWebDriver, not
          // webkit2gtk-driver.
          if (installed !== undefined && installed !== example.installLeavesOut) {
            program(join(bin, installed));
          }
        }
      }
      return true;
    },
    log: (line) => lines.push(line),
  };
  return { machine, commands, lines };
}

describe('the browser set-up before npm test', () => {
  // Each row gives the test name, the machine and the outcome. An empty commands list asserts that
  // nothing ran, and a row without problem expects undefined.
  it.each<[string, Case, { commands: string[]; problem?: RegExp }]>([
    [
      'installs nothing when every browser is on PATH',
      { present: EVERY_COMMAND, root: true, apt: true },
      { commands: [] },
    ],
    [
      'takes the Chromium that CHROMIUM_PATH names, off PATH, and installs nothing',
      {
        present: ['firefox-esr', 'WebKitWebDriver', 'Xvfb'],
        root: true,
        apt: true,
        chromiumPath: 'a program off PATH',
      },
      { commands: [] },
    ],
    [
      'stops on a CHROMIUM_PATH that names no file, even with Chromium on PATH, and installs nothing',
      { present: EVERY_COMMAND, root: true, apt: true, chromiumPath: 'no file' },
      {
        commands: [],
        problem: /^CHROMIUM_PATH is set to .*nowhere\/chrome, but no program is there$/,
      },
    ],
    [
      'installs the four packages as root with apt on a machine with none of them',
      { present: [], root: true, apt: true },
      {
        commands: [
          'apt-get update -qq',
          'apt-get install -y -qq chromium firefox-esr webkit2gtk-driver xvfb',
        ],
      },
    ],
    [
      'installs only the package of what is missing',
      { present: ['chromium', 'WebKitWebDriver', 'Xvfb'], root: true, apt: true },
      { commands: ['apt-get update -qq', 'apt-get install -y -qq firefox-esr'] },
    ],
    [
      'runs nothing without root, and says the command to run',
      { present: ['chromium'], root: false, apt: true },
      {
        commands: [],
        problem:
          /^The browser tests need Firefox, WebKitWebDriver, Xvfb, .*`sudo apt-get install firefox-esr webkit2gtk-driver xvfb`.*FIREFOX_PATH, WEBKIT_WEBDRIVER_PATH, XVFB_PATH\)\.$/,
      },
    ],
    [
      'runs nothing as root without apt, and says what to install',
      { present: [], root: true, apt: false },
      { commands: [], problem: /need Chromium, Firefox, WebKitWebDriver, Xvfb.*CHROMIUM_PATH/ },
    ],
    [
      'says so when apt-get fails',
      { present: [], root: true, apt: true, installFails: true },
      {
        commands: [
          'apt-get update -qq',
          'apt-get install -y -qq chromium firefox-esr webkit2gtk-driver xvfb',
        ],
        problem: /^apt-get could not install chromium firefox-esr webkit2gtk-driver xvfb/,
      },
    ],
    [
      'names what is still missing after an install that did not bring it',
      { present: [], root: true, apt: true, installLeavesOut: 'WebKitWebDriver' },
      {
        commands: [
          'apt-get update -qq',
          'apt-get install -y -qq chromium firefox-esr webkit2gtk-driver xvfb',
        ],
        problem: /yet WebKitWebDriver cannot be found on PATH$/,
      },
    ],
  ])('%s', (_name, example, expected) => {
    const { machine, commands, lines } = machineFor(example);
    const problem = ensureBrowsers(machine);
    expect(commands).toEqual(expected.commands);
    if (expected.problem === undefined) expect(problem).toBeUndefined();
    else expect(problem).toMatch(expected.problem);
    // A problem is one line, and an install says what it installs before it starts.
    expect(problem ?? '').not.toContain('\n');
    if (commands.length > 0) expect(lines[0]).toMatch(/^Installing what the browser tests need \(/);
  });

  it('runs nothing on the next test run once it has installed everything', () => {
    // Compares order as well as names, so a tool added to TEST_TOOLS fails here until the fake
    // apt-get knows its package.
    expect(Object.keys(PACKAGE_COMMANDS)).toEqual(TEST_TOOLS.map((tool) => tool.debianPackage));
    const { machine, commands } = machineFor({ present: [], root: true, apt: true });
    expect(ensureBrowsers(machine)).toBeUndefined();
    expect(ensureBrowsers(machine)).toBeUndefined();
    // The update and the install of the first call; the second call finds the programs still in
    // bin and adds none.
    expect(commands).toHaveLength(2);
  });
});

describe('isDebianLike', () => {
  // The Mint row needs the quoted ID_LIKE split into words, while Fedora shows that having an
  // ID_LIKE is not enough.
  it.each([
    ['Debian', 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n', true],
    ['Ubuntu', 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n', true],
    ['a system built on Ubuntu', 'ID=linuxmint\nID_LIKE="ubuntu debian"\n', true],
    ['Fedora', 'ID=fedora\nID_LIKE="rhel centos"\n', false],
    ['Alpine', 'ID=alpine\n', false],
  ])('tells %s apart', (_name, text, expected) => {
    expect(isDebianLike(text)).toBe(expected);
  });
});
