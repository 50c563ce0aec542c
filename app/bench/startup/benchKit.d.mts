import type { ChildProcess } from 'node:child_process';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

export const VIEWPORT: { width: number; height: number };
export const CPU_SLOWDOWN: number;
export function chromiumPath(): string;
export function waitForLine(child: ChildProcess, pattern: RegExp, label: string): Promise<void>;
/** Gzipped size in bytes, and file count, of the JavaScript that index.html loads before anything else. */
export function initialJsGzip(distDir: string): { total: number; files: number };
export function slowPage(
  browser: Browser,
  contextOptions?: BrowserContextOptions,
): Promise<{ context: BrowserContext; page: Page }>;
/** The page's time, in milliseconds since navigation, when `text` was first drawn. */
export function whenTextShown(page: Page, text: string): Promise<number>;
export function timeToText(
  browser: Browser,
  url: string,
  text: string,
  contextOptions?: BrowserContextOptions,
): Promise<number>;
export function median(xs: readonly number[]): number;
export interface ProcessGroup {
  add(child: ChildProcess): void;
  stopAll(): void;
}
export function processGroup(): ProcessGroup;
export interface RunningStack {
  appUrl: string;
  appPort: number;
  serverUrl: string;
  authUrl: string;
  distDir: string;
  /** Stops the whole stack: app, Lumora server and Auth emulator. */
  stop(): Promise<void>;
}
export function startStack(group: ProcessGroup): Promise<RunningStack>;
export function serveAppAlone(
  group: ProcessGroup,
  stack: RunningStack,
): Promise<{ stop(): Promise<void> }>;
export function startAnchor(
  group: ProcessGroup,
): Promise<{ url: string; distDir: string; readyText: string }>;
export function launchBrowser(): Promise<Browser>;
