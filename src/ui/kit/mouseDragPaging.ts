import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** A mouse that moves less than this between press and release clicked. */
const DRAG_START = 6;
/** A drag over this share of a page turns it; a shorter one springs back. */
const TURN_SHARE = 0.15;
/** The page's own snapping comes back by then, should the browser not say the scroll ended. */
const SETTLE_MS = 1000;

interface Drag {
  pointerId: number;
  startX: number;
  startLeft: number;
  moved: boolean;
}

/**
 * A browser scrolls a paging list under a finger but not under a mouse: here a mouse drag moves
 * the pages with the pointer and lets go onto the next or previous page, as a swipe does. The
 * list's scroll events follow, so what a swipe starts starts alike. `enabled` is false while the
 * list is not shown.
 */
export function useMouseDragPaging(
  list: RefObject<ScrollView | null>,
  pageWidth: number,
  enabled = true,
): void {
  useEffect(() => {
    const view = list.current;
    const found: unknown = enabled ? view?.getScrollableNode() : null;
    if (view === null || typeof HTMLElement === 'undefined' || !(found instanceof HTMLElement)) {
      return undefined;
    }
    const pager = view;
    const node = found;
    let drag: Drag | null = null;
    let settle: ReturnType<typeof setTimeout> | undefined;

    const snapAgain = () => {
      clearTimeout(settle);
      node.style.scrollSnapType = '';
    };
    // The click that ends a drag is no tap on the day under the pointer.
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const noSelection = (event: Event) => {
      if (drag !== null) event.preventDefault();
    };

    const onMove = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      if (!drag.moved) {
        if (Math.abs(dx) < DRAG_START) return;
        drag.moved = true;
        clearTimeout(settle);
        // Snapping would pull the pages back under the pointer at every move.
        node.style.scrollSnapType = 'none';
      }
      node.scrollLeft = drag.startLeft - dx;
    };

    const stopListening = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };

    function onUp(event: PointerEvent) {
      if (drag === null || event.pointerId !== drag.pointerId) return;
      const { startX, startLeft, moved } = drag;
      drag = null;
      stopListening();
      if (!moved) return;
      window.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);

      const dx = event.type === 'pointercancel' ? 0 : event.clientX - startX;
      const pages = Math.max(1, Math.round(node.scrollWidth / pageWidth));
      const from = Math.round(startLeft / pageWidth);
      const turn = Math.abs(dx) >= pageWidth * TURN_SHARE ? -Math.sign(dx) : 0;
      const left = Math.min(Math.max(from + turn, 0), pages - 1) * pageWidth;
      if (Math.abs(node.scrollLeft - left) < 1) {
        snapAgain();
        return;
      }
      node.addEventListener('scrollend', snapAgain, { once: true });
      settle = setTimeout(snapAgain, SETTLE_MS);
      pager.scrollTo({ x: left, y: 0, animated: true });
    }

    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0 || drag !== null) return;
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startLeft: node.scrollLeft,
        moved: false,
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('selectstart', noSelection);
    node.addEventListener('dragstart', noSelection);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('selectstart', noSelection);
      node.removeEventListener('dragstart', noSelection);
      node.removeEventListener('scrollend', snapAgain);
      stopListening();
      snapAgain();
    };
  }, [list, pageWidth, enabled]);
}
