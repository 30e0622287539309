import type { TestTool, ToolLocation } from './find-browsers.mjs';

/** The facts and actions of a machine, as the set-up sees it. */
export interface Machine {
  readonly env: Readonly<Record<string, string | undefined>>;
  /** Whether this process runs as root. */
  readonly root: boolean;
  /** Whether apt-get is there, on Debian, Ubuntu or a system built on them. */
  readonly apt: boolean;
  /** Runs a command with its output shown; answers whether it succeeded. */
  run(command: string, args: readonly string[], env: Readonly<Record<string, string>>): boolean;
  log(line: string): void;
}

export type SetUpPlan =
  | { readonly kind: 'ready' }
  | { readonly kind: 'install'; readonly tools: readonly TestTool[] }
  | { readonly kind: 'stop'; readonly message: string };

export function isDebianLike(osRelease: string): boolean;
export function planBrowserSetUp(facts: {
  readonly locations: readonly { readonly tool: TestTool; readonly location: ToolLocation }[];
  readonly root: boolean;
  readonly apt: boolean;
}): SetUpPlan;
export function thisMachine(): Machine;
/** Answers why the browsers could not be brought, or undefined once every one is found. */
export function ensureBrowsers(machine: Machine): string | undefined;
