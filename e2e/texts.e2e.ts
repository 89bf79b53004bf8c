// The longest Vietnamese and Chinese texts drawn in Chromium: every glyph has a font, and the text stays in its box.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, newPage, shot } from './browser';
import { decodePng, type Image } from './png';
import type { TextBoxFacts } from './pages/cases/texts';

interface TextsData {
  language: string;
  boxes: TextBoxFacts[];
  missing: string[];
  probe: string[];
}
interface PageLike {
  __page: { ready: boolean; error: string | null; data: TextsData; frames(): number; app: { stop(): void } | null };
}

// The boxes' fill in the texts case; a glyph pixel is one clearly brighter than it.
const BOX = [22, 36, 64];
const isInk = (img: Image, x: number, y: number): boolean => {
  const o = (y * img.width + x) * 4;
  return img.data[o] + img.data[o + 1] + img.data[o + 2] - (BOX[0] + BOX[1] + BOX[2]) > 180;
};

/** Ink pixels in a screen rectangle. */
function inkIn(img: Image, [l, t, r, b]: [number, number, number, number]): number {
  let n = 0;
  for (let y = Math.ceil(t); y < Math.floor(b); y++) for (let x = Math.ceil(l); x < Math.floor(r); x++) if (isInk(img, x, y)) n++;
  return n;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe.each(['vi', 'zh'])('the longest %s texts', (lang) => {
  it('draw every glyph and fit their boxes', async () => {
    const page = await newPage(browser);
    await page.goto(new URL(`e2e/pages/testpage.html?case=texts&lang=${lang}`, inject('baseUrl')).href);
    await page.waitForFunction(() => {
      const p = (window as unknown as PageLike).__page;
      return p?.error || (p?.ready && p.frames() > 3 && p.data.boxes !== undefined);
    });
    expect(await page.evaluate(() => (window as unknown as PageLike).__page.error)).toBeNull();
    await page.evaluate(() => (window as unknown as PageLike).__page.app?.stop());
    const d = await page.evaluate(() => (window as unknown as PageLike).__page.data);
    const img = decodePng(readFileSync(await shot(page, `texts-${lang}`)));
    await page.close();

    expect(d.language).toBe(lang);
    expect(d.boxes.length).toBeGreaterThan(0);
    expect(d.probe).toEqual(['\u0380']);
    expect(d.missing, 'characters drawn as the missing-glyph box').toEqual([]);
    for (const b of d.boxes) {
      expect(b.text, b.id).not.toBe(b.id);
      // laid-out lines fit the label's box, and none is clamped away
      expect(b.size[0], `${b.id} is wider than its box`).toBeLessThanOrEqual(b.box[0] + 1);
      expect(b.shown, `${b.id} loses lines below its box`).toBe(b.lines);
      // glyphs are drawn inside the box: a good share of ink for the lines laid out
      const ink = inkIn(img, b.rect);
      expect(ink, `${b.id} shows too little ink`).toBeGreaterThan(b.lines * 200);
      // and none right of the widest line or below the last: what is drawn is what was laid out
      const [l, t, r, bottom] = b.rect;
      expect(inkIn(img, [l + b.size[0] + 2, t, r, bottom]), `${b.id} draws right of its lines`).toBe(0);
      expect(inkIn(img, [l, t + b.size[1] + 2, r, bottom]), `${b.id} draws below its last line`).toBe(0);
    }
  });
});
