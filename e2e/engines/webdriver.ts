// A client of the W3C WebDriver protocol (the classic one, over HTTP), with the few commands
// the browser tests use: sessions, navigation, scripts, element clicks and keys, the window's
// size. Every command fails naming itself and what the driver answered, or its time running out.

/** The key under which WebDriver hands over an element found in the page. */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

/** How long one command may take before it is taken as hung (a page load included). */
const COMMAND_TIMEOUT_MS = 45_000;

/** An element of the page, as WebDriver refers to it. */
export interface WebElementReference {
  readonly [ELEMENT_KEY]: string;
}

export function isElementReference(value: unknown): value is WebElementReference {
  return typeof value === 'object' && value !== null && ELEMENT_KEY in value;
}

/** The keys that WebDriver types from characters of the Unicode private use area. */
export const KEYS = { enter: '\uE007' } as const;

/** A refusal of the driver: its error code (such as "element click intercepted") and message. */
class WebDriverError extends Error {
  constructor(
    readonly command: string,
    readonly code: string,
    readonly driverMessage: string,
  ) {
    super(`WebDriver ${command}: ${code}${driverMessage ? ` (${driverMessage})` : ''}`);
    this.name = 'WebDriverError';
  }
}

type Method = 'GET' | 'POST' | 'DELETE';

async function send(base: string, method: Method, path: string, body?: unknown): Promise<unknown> {
  const command = `${method} ${path}`;
  let response: Response;
  try {
    response = await fetch(base + path, {
      method,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
      signal: AbortSignal.timeout(COMMAND_TIMEOUT_MS),
    });
  } catch (error) {
    throw new Error(`WebDriver ${command}: no answer (${String(error)})`, { cause: error });
  }
  const text = await response.text();
  let value: unknown;
  try {
    value = (JSON.parse(text) as { value?: unknown }).value;
  } catch {
    throw new Error(`WebDriver ${command}: answered ${response.status} with no JSON: ${text}`);
  }
  if (!response.ok) {
    const refusal = (value ?? {}) as { error?: string; message?: string };
    throw new WebDriverError(
      command,
      refusal.error ?? String(response.status),
      refusal.message ?? '',
    );
  }
  return value;
}

/** Whether the driver at `base` answers and can start a session. */
export async function driverReady(base: string): Promise<boolean> {
  try {
    const status = (await send(base, 'GET', '/status')) as { ready?: boolean } | undefined;
    return status?.ready !== false;
  } catch {
    return false;
  }
}

/** One session of a WebDriver driver: one browser window with its own profile. */
export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
    readonly capabilities: Readonly<Record<string, unknown>>,
  ) {}

  /** Starts a session on the driver at `base` ("http://127.0.0.1:4444"). */
  static async start(
    base: string,
    capabilities: Record<string, unknown> = {},
  ): Promise<WebDriverSession> {
    const answer = (await send(base, 'POST', '/session', {
      capabilities: { alwaysMatch: capabilities },
    })) as { sessionId: string; capabilities: Record<string, unknown> };
    return new WebDriverSession(base, answer.sessionId, answer.capabilities);
  }

  private command(method: Method, path: string, body?: unknown): Promise<unknown> {
    return send(this.base, method, `/session/${this.id}${path}`, body);
  }

  async setTimeouts(timeouts: { script?: number; pageLoad?: number; implicit?: number }) {
    await this.command('POST', '/timeouts', timeouts);
  }

  async navigate(url: string): Promise<void> {
    await this.command('POST', '/url', { url });
  }

  async refresh(): Promise<void> {
    await this.command('POST', '/refresh');
  }

  async back(): Promise<void> {
    await this.command('POST', '/back');
  }

  async currentUrl(): Promise<string> {
    return (await this.command('GET', '/url')) as string;
  }

  /**
   * Runs `body` (a function body, which reads its arguments from `arguments`) in the page;
   * a promise it returns is awaited. Elements in the result come back as references.
   */
  execute(body: string, args: readonly unknown[] = []): Promise<unknown> {
    return this.command('POST', '/execute/sync', { script: body, args });
  }

  async click(element: WebElementReference): Promise<void> {
    await this.command('POST', `/element/${element[ELEMENT_KEY]}/click`);
  }

  /** Types `text` into the element, which takes the focus first; a file input takes a path. */
  async sendKeys(element: WebElementReference, text: string): Promise<void> {
    await this.command('POST', `/element/${element[ELEMENT_KEY]}/value`, { text });
  }

  async windowRect(): Promise<{ x: number; y: number; width: number; height: number }> {
    return (await this.command('GET', '/window/rect')) as {
      x: number;
      y: number;
      width: number;
      height: number;
    };
  }

  async setWindowRect(rect: { width: number; height: number }): Promise<void> {
    await this.command('POST', '/window/rect', rect);
  }

  /** The page as drawn, as PNG bytes. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.command('GET', '/screenshot')) as string, 'base64');
  }

  async end(): Promise<void> {
    await send(this.base, 'DELETE', `/session/${this.id}`);
  }
}
