import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/**
 * Draws the view once, off the document, and takes it down again. The first drawing of a view
 * runs its code for the first time and writes its style rules; done while the app is idle, it
 * leaves the page that shows it later only the drawing itself.
 */
export function drawUnseen(view: ReactNode): void {
  drawOnce(document.createElement('div'), view, () => {});
}

/** Draws the view into the host, runs `then` on what was drawn, and takes the view down again. */
function drawOnce(host: HTMLElement, view: ReactNode, then: () => void): void {
  const root = createRoot(host);
  try {
    flushSync(() => root.render(view));
    then();
  } finally {
    root.unmount();
  }
}

/**
 * Draws the view once in the document, out of sight and out of reach, has it laid out and takes
 * it down again in the same task, so it is never painted. Beyond what `drawUnseen` does, the
 * view's code runs as it does on a page (its measures read real sizes) and the browser styles
 * and lays out its kinds of boxes and texts once.
 */
export function drawLaidOut(view: ReactNode): void {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  Object.assign(host.style, {
    position: 'fixed',
    inset: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    contain: 'strict',
  });
  document.body.appendChild(host);
  try {
    // Whatever the view's own measures left to lay out.
    drawOnce(host, view, () => host.lastElementChild?.getBoundingClientRect());
  } finally {
    host.remove();
  }
}
