import { useEffect, useRef, useState, type PointerEvent } from 'react';

/** Whether one of the app's overlays (its drawer, a sheet, a dialog) is open. */
export function appOverlayOpen(doc: Document, ownHost: string): boolean {
  for (const modal of doc.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden)')) {
    if (modal.closest(`#${ownHost}`) === null) return true;
  }
  return false;
}

/**
 * Follows the app's overlays: the simulator's tab steps aside while one is open, so it never
 * covers the close control of a sheet or the drawer's icons.
 */
export function useAppOverlayOpen(ownHost: string): boolean {
  const [open, setOpen] = useState(() => appOverlayOpen(document, ownHost));
  useEffect(() => {
    let queued = 0;
    const check = () => {
      queued = 0;
      setOpen(appOverlayOpen(document, ownHost));
    };
    const observer = new MutationObserver(() => {
      // one look per frame, however many changes came
      if (queued === 0) queued = requestAnimationFrame(check);
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    return () => {
      observer.disconnect();
      if (queued !== 0) cancelAnimationFrame(queued);
    };
  }, [ownHost]);
  return open;
}

/** A move of more than this many pixels is a drag, not a tap. */
const DRAG_SLOP = 6;

/**
 * The tab can be dragged up and down the screen's edge out of the way; a tap without a drag
 * opens the panel. Its place is a share of the window's height, so it stays on a resize.
 */
export function useDraggableTab(onTap: () => void, start = 0.66) {
  const [place, setPlace] = useState(start);
  const drag = useRef<{ y: number; moved: boolean } | null>(null);
  return {
    place,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        drag.current = { y: event.clientY, moved: false };
        event.currentTarget.setPointerCapture(event.pointerId);
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        const at = drag.current;
        if (at === null) return;
        if (!at.moved && Math.abs(event.clientY - at.y) < DRAG_SLOP) return;
        at.moved = true;
        setPlace(Math.min(0.92, Math.max(0.04, event.clientY / window.innerHeight)));
      },
      onPointerUp: () => {
        const at = drag.current;
        drag.current = null;
        if (at !== null && !at.moved) onTap();
      },
      onPointerCancel: () => {
        drag.current = null;
      },
    },
  };
}
