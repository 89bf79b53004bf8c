import type { Node } from '../core/Node';
import { ScrollView } from './ScrollView';
import { EventHandler } from './EventHandler';
import type { PageViewIndicator } from './PageViewIndicator';

export type PageViewDirection = 'horizontal' | 'vertical';

/**
 * Pages side by side in a scroll view, each the size of the view, one current at a time. A swipe
 * past `scrollThreshold` of a page, or a quick flick, turns one page. `setCurrentPageIndex` jumps
 * without animation; `scrollToPage(i, t)` scrolls over t seconds. Node events: "page-turning" when
 * the current page changes, and the scroll view's "scroll-ended" (after every scroll) and
 * "touch-up"; `pageEvents` run with the view when the page turns.
 */
export class PageView extends ScrollView {
  static readonly EVENT_PAGE_TURNING = 'page-turning';

  direction: PageViewDirection = 'horizontal';
  /** share of a page a drag must cover to turn it */
  scrollThreshold = 0.5;
  /** units per second of a flick that turns the page whatever its length */
  autoPageTurningThreshold = 300;
  /** seconds of the scroll after a swipe */
  pageTurningSpeed = 0.3;
  indicator: PageViewIndicator | null = null;
  pageEvents: EventHandler[] = [];
  private pages: Node[] = [];
  private current = 0;
  private target = -1;

  override onLoad(): void {
    this.inertia = false;
    this.horizontal = this.direction === 'horizontal';
    this.vertical = !this.horizontal;
    if (this.content) for (const ch of this.content.children) if (!this.pages.includes(ch)) this.pages.push(ch);
    this.layoutPages();
    this.jump(Math.min(this.current, Math.max(0, this.pages.length - 1)));
  }

  get pageCount(): number {
    return this.pages.length;
  }

  getPages(): Node[] {
    return this.pages.slice();
  }

  getCurrentPageIndex(): number {
    return this.current;
  }

  addPage(page: Node): void {
    this.insertPage(page, this.pages.length);
  }

  insertPage(page: Node, index: number): void {
    if (!this.content || this.pages.includes(page)) return;
    const i = Math.max(0, Math.min(index, this.pages.length));
    this.pages.splice(i, 0, page);
    this.content.insertChild(page, i);
    this.layoutPages();
    this.jump(this.current);
  }

  removePage(page: Node): void {
    const i = this.pages.indexOf(page);
    if (i >= 0) this.removePageAtIndex(i);
  }

  removePageAtIndex(index: number): void {
    const page = this.pages[index];
    if (!page) return;
    this.pages.splice(index, 1);
    page.removeFromParent();
    this.layoutPages();
    this.jump(Math.min(this.current, Math.max(0, this.pages.length - 1)));
  }

  removeAllPages(): void {
    for (const p of this.pages) p.removeFromParent();
    this.pages = [];
    this.layoutPages();
    this.jump(0);
  }

  /** Makes page i current at once, without animation. */
  setCurrentPageIndex(index: number): void {
    this.stopAutoScroll();
    this.jump(index);
  }

  /** Scrolls to page i over t seconds; "scroll-ended" follows when it arrives. */
  scrollToPage(index: number, t = 0.3): void {
    if (this.pages.length === 0) return;
    const i = Math.max(0, Math.min(index, this.pages.length - 1));
    this.target = i;
    this.scrollToOffset(this.offsetOf(i), t);
  }

  private offsetOf(i: number): { x: number; y: number } {
    const v = this.view;
    return this.horizontal ? { x: i * v.width, y: 0 } : { x: 0, y: i * v.height };
  }

  private jump(index: number): void {
    if (!this.content) return;
    const i = this.pages.length ? Math.max(0, Math.min(index, this.pages.length - 1)) : 0;
    const e = this.ends();
    const off = this.offsetOf(i);
    this.content.setPosition(e.left - off.x, e.top + off.y);
    this.setCurrent(i);
  }

  private setCurrent(i: number): void {
    const changed = i !== this.current;
    this.current = i;
    this.indicator?.refresh(this.pages.length, i);
    if (changed) {
      this.node.emit(PageView.EVENT_PAGE_TURNING, this);
      EventHandler.emitEvents(this.pageEvents, this);
    }
  }

  /** Lays the pages out in a row (or a column), each the size of the view. */
  private layoutPages(): void {
    const c = this.content;
    if (!c) return;
    const v = this.view;
    const n = this.pages.length;
    if (this.horizontal) c.setContentSize(v.width * n, v.height);
    else c.setContentSize(v.width, v.height * n);
    const x0 = -c.anchorX * c.width;
    const yTop = (1 - c.anchorY) * c.height;
    this.pages.forEach((p, i) => {
      p.setContentSize(v.width, v.height);
      if (this.horizontal) p.setPosition(x0 + i * v.width + p.anchorX * v.width, yTop - (1 - p.anchorY) * v.height);
      else p.setPosition(x0 + p.anchorX * v.width, yTop - i * v.height - (1 - p.anchorY) * v.height);
    });
  }

  protected override finishScroll(): void {
    if (this.pages.length) {
      const size = this.horizontal ? this.view.width : this.view.height;
      const off = this.getScrollOffset();
      const at = Math.round((this.horizontal ? off.x : off.y) / (size || 1));
      this.setCurrent(this.target >= 0 ? this.target : Math.max(0, Math.min(at, this.pages.length - 1)));
    }
    this.target = -1;
    super.finishScroll();
  }

  protected override release(): void {
    if (this.pages.length === 0) return super.release();
    const size = this.horizontal ? this.view.width : this.view.height;
    const off = this.getScrollOffset();
    const moved = (this.horizontal ? off.x : off.y) - this.current * size;
    const v = this.velocity();
    const speed = this.horizontal ? -v.x : v.y;
    let next = this.current;
    if (Math.abs(moved) >= size * this.scrollThreshold || (Math.abs(speed) >= this.autoPageTurningThreshold && Math.sign(speed) === Math.sign(moved))) {
      next += moved > 0 ? 1 : -1;
    }
    this.scrollToPage(next, this.pageTurningSpeed);
  }
}
