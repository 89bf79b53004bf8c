// The shared dialogs drawn in Chromium in each language: a toast, a tip with OK and Cancel, the waiting overlay.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, newPage, shot } from './browser';

/**
 * Both pairs are width then height: box is the room the label has, size is what its text takes up.
 */
interface LabelFacts {
  path: string;
  text: string;
  lines: number;
  box: [number, number];
  size: [number, number];
}
/**
 * buttons maps a node name such as btn_ok to its world point, which toScreen turns into a place to
 * click.
 */
interface DialogData {
  language: string;
  open: string[];
  labels: LabelFacts[];
  buttons: Record<string, [number, number]>;
  ringAngle: number | null;
  result?: string;
}
interface PageLike {
  __page: { ready: boolean; error: string | null; data: DialogData; time(): number; frames(): number; app: { stop(): void; start(): void } | null };
}

/**
 * The first entry is the code the page must report, also used in the screenshot names; the second
 * is added to the query. English adds nothing, so it also tests the page's default, and zh-cn has
 * to come back as zh.
 */
const LANGUAGES = [
  ['en', ''],
  ['vi', '&language=vi'],
  ['zh', '&language=zh-cn'],
] as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Opens the dialogs case and returns once more than three frames are drawn and the page's clock
 * has reached the given seconds. An error in the page ends the wait early and then fails the check
 * with its message. The caller closes the page.
 */
async function open(query: string, seconds: number): Promise<Page> {
  const page = await newPage(browser);
  await page.goto(`${inject('baseUrl')}e2e/pages/testpage.html?case=dialogs&${query}`);
  await page.waitForFunction(
    (s) => {
      const p = (window as unknown as PageLike).__page;
      return p?.error || (p?.ready && p.frames() > 3 && p.time() >= s);
    },
    seconds,
  );
  expect(await page.evaluate(() => (window as unknown as PageLike).__page.error)).toBeNull();
  return page;
}

/**
 * Each call fetches a fresh copy of the page's state, so it has to be called again after a click
 * or a wait.
 */
const data = (page: Page) => page.evaluate(() => (window as unknown as PageLike).__page.data);
/** Holds the picture still for the screenshot. */
const freeze = (page: Page) => page.evaluate(() => (window as unknown as PageLike).__page.app?.stop());

/** Every label's text fits its box (a pixel of slack for rounding). */
function expectFits(labels: LabelFacts[]): void {
  // Labels without text are skipped, as there is nothing to fit.
  for (const l of labels) {
    if (!l.text) continue;
    expect(l.size[0], `${l.path} "${l.text}" is wider than its box`).toBeLessThanOrEqual(l.box[0] + 1);
    expect(l.size[1], `${l.path} "${l.text}" is taller than its box`).toBeLessThanOrEqual(l.box[1] + 1);
  }
}

/** A world point (design 1366 × 768, y up) to the 1366 × 768 viewport. */
const toScreen = ([x, y]: [number, number]) => ({ x, y: 768 - y });

describe.each(LANGUAGES)('dialogs in %s', (code, lang) => {
  it('a toast', async () => {
    const page = await open(`show=toast${lang}`, 0.3);
    // Stopping first makes the data and the screenshot describe the same moment, before the toast
    // can move on.
    await freeze(page);
    const d = await data(page);
    await shot(page, `dialogs-toast-${code}`);
    expect(d.language).toBe(code);
    const label = d.labels.find((l) => l.path === 'toast/label')!;
    // A text that still begins with its key's prefix was not translated.
    expect(label.text).not.toMatch(/^lobby_js\./);
    expect(label.text.length).toBeGreaterThan(0);
    expectFits(d.labels);
    await page.close();
  });

  it.each([
    ['btn_ok', 'ok'],
    ['btn_cancel', 'cancel'],
  ])('a tip with OK and Cancel, closed by %s', async (button, result) => {
    const page = await open(`show=tip${lang}`, 0.6);
    let d = await data(page);
    // Only the OK run takes the picture, so the Cancel run does not write the same file again. The
    // app is started again afterwards because the click below needs it running to close the tip.
    if (button === 'btn_ok') {
      await freeze(page);
      await shot(page, `dialogs-tip-${code}`);
      await page.evaluate(() => (window as unknown as PageLike).__page.app?.start());
    }
    expect(d.open).toEqual(['dlg_common_tips3']);
    const captions = ['btn_ok/Label', 'btn_cancel/Label'].map((p) => d.labels.find((l) => l.path.endsWith(p))!.text);
    // The pattern has two branches: a caption that is still a key, and an empty one.
    for (const c of captions) expect(c).not.toMatch(/^lobby_lbl\.|^$/);
    expect(d.labels.find((l) => l.path.endsWith('label_msg'))!.text).not.toMatch(/^tov_label_text\./);
    expectFits(d.labels);
    // The page reports points with y up while the mouse counts from the top: a button at world y
    // 284 is clicked at 768 - 284 = 484.
    const at = toScreen(d.buttons[button]);
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction(() => (window as unknown as PageLike).__page.data.open.length === 0);
    d = await data(page);
    expect(d.result).toBe(result);
    await page.close();
  });

  it('the waiting overlay turns its ring', async () => {
    const page = await open(`show=loading${lang}`, 0.6);
    const a = (await data(page)).ringAngle;
    // Any change from the first angle proves the turning. The freeze has to come after this wait,
    // since a stopped ring would never change.
    await page.waitForFunction((first) => (window as unknown as PageLike).__page.data.ringAngle !== first, a);
    await freeze(page);
    await shot(page, `dialogs-loading-${code}`);
    const d = await data(page);
    expect(d.open).toEqual(['dlg_loading_tips']);
    await page.close();
  });

  it('the reconnecting notice', async () => {
    const page = await open(`show=net${lang}`, 0.5);
    await freeze(page);
    await shot(page, `dialogs-net-${code}`);
    const d = await data(page);
    expect(d.open).toEqual(['NETRETRYTIPS']);
    // The notice is judged by the first label reported, so this relies on the order of the list.
    expect(d.labels[0].text).not.toMatch(/^login_label_text\./);
    expectFits(d.labels);
    await page.close();
  });
});

// The message is given by its key, and the check is that the drawn text stays within its label's
// box in both directions.
it('a long message shrinks into the tip', async () => {
  const page = await open('show=tip&language=vi&msg=login_label_text.ui_bottom_tips1', 0.6);
  await freeze(page);
  await shot(page, 'dialogs-tip-long-vi');
  expectFits((await data(page)).labels);
  await page.close();
});
