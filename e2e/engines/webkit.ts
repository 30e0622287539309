// A phone in WebKit: the system's WebKitWebDriver (WebKitGTK) drives its MiniBrowser in a
// window on an Xvfb display of its own, through selenium-webdriver's client of the WebDriver
// protocol. Each phone is a driver and a browser of its own, on a fresh profile. The browser's
// toolbar is shrunk to nothing, so that its window can be as narrow as a phone and the page
// gets the whole 360 px.

import { spawn, type ChildProcess } from 'node:child_process';
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { Agent } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Capabilities, Key, WebDriver, WebElement } from 'selenium-webdriver';
import { Executor, HttpClient } from 'selenium-webdriver/http';
import { DriverService } from 'selenium-webdriver/remote';
import { findTool, isProgram } from '../../scripts/find-browsers.mjs';
import {
  DEFAULT_TEXT_SIZE,
  PHONE_SCREEN,
  keepLooking,
  waitForWithin,
  type Phone,
  type PhoneElement,
  type PhoneOptions,
} from './phone';

/** How long Xvfb and the driver may take to start. */
const START_TIMEOUT_MS = 20_000;

/** How long the driver may stay silent on one command before it is taken as hung. */
const COMMAND_TIMEOUT_MS = 45_000;

/**
 * GTK's style for the browser's own window: its toolbar's widgets take no room, so the window
 * can be 360 px wide (the toolbar otherwise holds it at 447 px). The page's content is drawn
 * by WebKit, not by GTK's style.
 */
const NARROW_TOOLBAR_CSS =
  '* { font-size: 1px; padding: 0; margin: 0; min-width: 0; min-height: 0; border-width: 0; }\n';

/** A process that the phone started, stopped with it. */
function stopper(child: ChildProcess): () => Promise<void> {
  return () =>
    new Promise((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
    });
}

/** Starts Xvfb on a display number it picks itself, and answers that display (":99"). */
async function startXvfb(): Promise<{ display: string; stop: () => Promise<void> }> {
  const xvfb = spawn(
    findTool('Xvfb'),
    ['-displayfd', '3', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp', '-noreset'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const stop = stopper(xvfb);
  let errors = '';
  xvfb.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  try {
    const number = await new Promise<string>((resolve, reject) => {
      let said = '';
      const timer = setTimeout(
        () => reject(new Error(`Xvfb did not start within ${START_TIMEOUT_MS} ms: ${errors}`)),
        START_TIMEOUT_MS,
      );
      (xvfb.stdio[3] as NodeJS.ReadableStream).on('data', (chunk: Buffer) => {
        said += chunk.toString();
        if (said.includes('\n')) {
          clearTimeout(timer);
          resolve(said.trim());
        }
      });
      xvfb.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Xvfb ended (${code}) before it started: ${errors}`));
      });
    });
    return { display: `:${number}`, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** WebKitGTK's MiniBrowser, which WebKitWebDriver starts: in the library's folder. */
function miniBrowser(): string {
  const candidates = [
    ...readdirSync('/usr/lib', { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => join('/usr/lib', entry.name, 'webkit2gtk-4.1/MiniBrowser')),
    '/usr/lib/webkit2gtk-4.1/MiniBrowser',
    '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
  ];
  const found = candidates.find((path) => isProgram(path));
  if (found === undefined) {
    throw new Error(
      `WebKitGTK's MiniBrowser is in none of ${candidates.join(', ')}: install webkit2gtk-driver`,
    );
  }
  return found;
}

/**
 * Starts WebKitWebDriver on the display, with the narrow toolbar's style, and answers its
 * address once it takes sessions; what it says on stderr goes to a file of the phone's, shown
 * when it does not start.
 */
async function startDriver(display: string, home: string) {
  const config = join(home, 'config');
  mkdirSync(join(config, 'gtk-3.0'), { recursive: true });
  writeFileSync(join(config, 'gtk-3.0', 'gtk.css'), NARROW_TOOLBAR_CSS);
  // GLib reads the downloads folder from here, not from the environment.
  writeFileSync(join(config, 'user-dirs.dirs'), `XDG_DOWNLOAD_DIR="${join(home, 'downloads')}"\n`);
  const log = join(home, 'driver.log');
  const logFile = openSync(log, 'w');
  // The builder picks a free port and hands it to the driver as --port.
  const service = new DriverService.Builder(findTool('WebKitWebDriver'))
    .setLoopback(true)
    .setStdio(['ignore', 'ignore', logFile])
    .setEnvironment({
      ...process.env,
      DISPLAY: display,
      HOME: home,
      XDG_CONFIG_HOME: config,
      XDG_DATA_HOME: join(home, 'data'),
      XDG_CACHE_HOME: join(home, 'cache'),
      XDG_DOWNLOAD_DIR: join(home, 'downloads'),
      // No accessibility bus or settings daemon runs on the display: asking for one only waits.
      NO_AT_BRIDGE: '1',
      MESA_SHADER_CACHE_DISABLE: 'true',
      GSETTINGS_BACKEND: 'memory',
    })
    .build();
  const stop = async () => {
    await service.kill();
    closeSync(logFile);
  };
  try {
    return { url: await service.start(START_TIMEOUT_MS), stop };
  } catch (error) {
    await stop();
    throw new Error(`WebKitWebDriver did not start: ${readFileSync(log, 'utf8')}`, {
      cause: error,
    });
  }
}

/**
 * The driver's session of a new MiniBrowser. A command the driver leaves unanswered for
 * COMMAND_TIMEOUT_MS fails, rather than holding the test until its own time runs out.
 */
async function startSession(url: string, settings: string): Promise<WebDriver> {
  const agent = new Agent({ keepAlive: true });
  const connect = agent.createConnection.bind(agent);
  agent.createConnection = (options, done) => {
    const socket = connect(options, done) as Socket | undefined;
    socket?.setTimeout(COMMAND_TIMEOUT_MS, () =>
      socket.destroy(new Error(`WebKitWebDriver answered nothing for ${COMMAND_TIMEOUT_MS} ms`)),
    );
    return socket;
  };
  const driver = WebDriver.createSession(
    new Executor(new HttpClient(url, agent)),
    new Capabilities({
      'webkitgtk:browserOptions': {
        binary: miniBrowser(),
        args: ['--automation', `--config=${settings}`],
      },
    }),
  );
  // The session's refusal, if any, comes here rather than with the first command.
  await driver.getSession();
  return driver;
}

/**
 * Sizes the window so that the page's own viewport is the phone's screen. The window manager
 * resizes the window some time after it is asked to, later on a loaded machine: the viewport is
 * read once two readings 100 ms apart agree.
 */
async function fitWindow(driver: WebDriver): Promise<void> {
  const viewport = () => driver.executeScript<[number, number]>('return [innerWidth, innerHeight]');
  const settledViewport = async (): Promise<[number, number]> => {
    let last = await viewport();
    for (let reading = 0; reading < 20; reading++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const next = await viewport();
      if (next[0] === last[0] && next[1] === last[1]) return next;
      last = next;
    }
    return last;
  };
  let rect: { width: number; height: number } = { ...PHONE_SCREEN };
  for (let attempt = 0; attempt < 3; attempt++) {
    await driver.manage().window().setRect(rect);
    const [width, height] = await settledViewport();
    if (width === PHONE_SCREEN.width && height === PHONE_SCREEN.height) return;
    rect = {
      width: rect.width + PHONE_SCREEN.width - width,
      height: rect.height + PHONE_SCREEN.height - height,
    };
  }
  const [width, height] = await settledViewport();
  throw new Error(`WebKit's page is ${width} × ${height} px, not the phone's 360 × 740`);
}

/**
 * Scrolls the element to the middle of its boxes, as a finger brings it into view before it
 * taps, and waits until it is laid out there: WebDriver's own scroll puts it at an edge, where
 * a box that also scrolls sideways can leave its centre out of view, and a table the page
 * skips while out of view is laid out only a frame after it comes into view.
 */
async function bringToMiddle(driver: WebDriver, found: WebElement) {
  await driver.executeScript(
    `const element = arguments[0];
    element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    return (async () => {
      for (let frames = 0; frames < 60; frames++) {
        await frame();
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (box.width > 0 && box.height > 0 && x >= 0 && y >= 0 && x < innerWidth && y < innerHeight) return;
      }
    })();`,
    found,
  );
}

function element(driver: WebDriver, found: WebElement): PhoneElement {
  const click = async () => {
    await bringToMiddle(driver, found);
    await found.click();
  };
  return {
    click,
    async type(text) {
      await click();
      await found.sendKeys(text);
    },
    async pressEnter() {
      const focused = await driver.executeScript('return document.activeElement');
      if (!(focused instanceof WebElement)) throw new Error('WebKit: no element has the focus');
      await focused.sendKeys(Key.ENTER);
    },
    // With no file detector set, the driver is given the path as it stands on this machine.
    setFile: (path) => found.sendKeys(path),
  };
}

export interface WebKitPhone extends Phone {
  /** The folder where this phone's downloads land. */
  readonly downloads: string;
}

/** Starts a WebKit window on a fresh profile, showing nothing yet. */
export async function openWebKitPhone(options: PhoneOptions = {}): Promise<WebKitPhone> {
  const textSize = options.textSize ?? DEFAULT_TEXT_SIZE;
  const home = mkdtempSync(join(tmpdir(), 'notavra-webkit-'));
  // The browser's settings: the default text size that the phone's setting gives.
  const settings = join(home, 'minibrowser.conf');
  writeFileSync(
    settings,
    `[websettings]\ndefault-font-size=${textSize}\ndefault-monospace-font-size=${textSize}\n`,
  );
  const downloads = join(home, 'downloads');
  mkdirSync(downloads);
  const stops: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    // The browser's helper processes may still be writing their caches for a moment.
    rmSync(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
  try {
    const xvfb = await startXvfb();
    stops.push(xvfb.stop);
    const service = await startDriver(xvfb.display, home);
    stops.push(service.stop);
    const driver = await startSession(service.url, settings);
    stops.push(() => driver.quit());
    await driver.manage().setTimeouts({ script: 30_000, pageLoad: 30_000, implicit: 0 });
    await fitWindow(driver);
    const phone: WebKitPhone = {
      engine: 'WebKit',
      textSize,
      downloads,
      goto: (url) => driver.get(url),
      reload: () => driver.navigate().refresh(),
      back: () => driver.navigate().back(),
      url: () => driver.getCurrentUrl(),
      // A function is sent as its source, called with the arguments.
      evaluate: (fn, ...args) => driver.executeScript(fn, ...args),
      async find(what, fn, ...args) {
        const found = await keepLooking('WebKit', what, async () => {
          const answer = await driver.executeScript(fn, ...args);
          return answer instanceof WebElement ? answer : undefined;
        });
        return element(driver, found);
      },
      screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
      close: stopAll,
    };
    // The page of the first navigation must be whole before the tests read it.
    await waitForWithin(
      START_TIMEOUT_MS,
      phone,
      'a blank page',
      () => document.readyState === 'complete',
    );
    return phone;
  } catch (error) {
    await stopAll();
    throw error;
  }
}
