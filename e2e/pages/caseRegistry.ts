import type { Scene } from '../../src/engine/core/Scene';
import type { FitPolicy } from '../../src/engine/sys/screen';
import type { BootOptions, BrowserApp } from '../../src/engine/pixi/boot';

/** What a case's scene can use: the running app, the page's query, and a record the browser test reads. */
export interface CaseContext {
  readonly app: BrowserApp;
  readonly query: URLSearchParams;
  /** JSON-friendly facts for the test, readable as window.__page.data */
  readonly data: Record<string, unknown>;
}

/** One scene the test page can show, picked by ?case=<name>. */
export interface TestCase {
  scene(ctx: CaseContext): Scene;
  /** fit policy to start with (default fitBoth; ?policy= overrides) */
  policy?: FitPolicy;
  options?: BootOptions;
}

const cases = new Map<string, TestCase>();

/** Case files under cases/ call this when they load. */
export function registerCase(name: string, c: TestCase): void {
  if (cases.has(name)) throw new Error(`test case "${name}" is registered twice`);
  cases.set(name, c);
}

export function getCase(name: string): TestCase | null {
  return cases.get(name) ?? null;
}

export function caseNames(): string[] {
  return [...cases.keys()].sort();
}
