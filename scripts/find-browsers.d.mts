/** A program that the browser tests drive, and where it comes from. */
export interface TestTool {
  /** The name it is known by in messages, and by `findTool`. */
  readonly name: 'Chromium' | 'Firefox' | 'WebKitWebDriver' | 'Xvfb';
  /** The variable that names its path, looked at first. */
  readonly variable: string;
  /** Its names on PATH, in the order they are tried. */
  readonly commands: readonly string[];
  /** The Debian and Ubuntu package that brings it. */
  readonly debianPackage: string;
}

export type ToolLocation =
  { readonly path: string } | { readonly missing: true } | { readonly wrongSetting: string };

export interface LocateOptions {
  readonly env?: Readonly<Record<string, string | undefined>>;
  readonly runnable?: (path: string) => boolean;
}

export const TEST_TOOLS: readonly TestTool[];
export function isProgram(path: string): boolean;
export function onPath(
  command: string,
  pathList?: string,
  runnable?: (path: string) => boolean,
): string | undefined;
export function locateTool(tool: TestTool, options?: LocateOptions): ToolLocation;
export function howToInstall(tools: readonly TestTool[]): string;
/** The path of the named test tool; fails loudly when there is none. */
export function findTool(name: TestTool['name']): string;
