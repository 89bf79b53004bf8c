import type { Node } from '../../core/Node';
import type { ScreenMapper } from './types';

/**
 * Keeps a DOM element (an input, an iframe) laid over the canvas exactly where a node's box shows,
 * hidden while the node is not in an active tree.
 */
export class DomOverlay {
  constructor(
    private mapper: ScreenMapper,
    private host: HTMLElement = document.body,
  ) {}

  attach(el: HTMLElement): void {
    el.style.position = 'fixed';
    el.style.boxSizing = 'border-box';
    el.style.margin = '0';
    el.style.zIndex = '10';
    el.style.transformOrigin = '0 0';
    if (!el.parentElement) this.host.appendChild(el);
  }

  /** Places the element over the node's box; returns the box's size in CSS pixels. */
  place(el: HTMLElement, node: Node): { width: number; height: number; scale: number } {
    if (!node.isValid || !node.activeInHierarchy) {
      el.style.display = 'none';
      return { width: 0, height: 0, scale: 1 };
    }
    const x0 = -node.anchorX * node.width;
    const y0 = -node.anchorY * node.height;
    const tl = node.convertToWorldSpaceAR({ x: x0, y: y0 + node.height });
    const br = node.convertToWorldSpaceAR({ x: x0 + node.width, y: y0 });
    const a = this.mapper.toClient(tl.x, tl.y);
    const b = this.mapper.toClient(br.x, br.y);
    const left = Math.min(a.x, b.x);
    const top = Math.min(a.y, b.y);
    const width = Math.abs(b.x - a.x);
    const height = Math.abs(b.y - a.y);
    el.style.display = '';
    el.style.left = `${left}px`;
    el.style.top = `${top}px`;
    el.style.width = `${width}px`;
    el.style.height = `${height}px`;
    return { width, height, scale: node.width > 0 ? width / node.width : 1 };
  }
}
