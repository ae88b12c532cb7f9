import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/**
 * Draws the view once, off the document, and takes it down again. The first drawing of a view
 * runs its code for the first time and writes its style rules; done while the app is idle, it
 * leaves the page that shows it later only the drawing itself.
 */
export function drawUnseen(view: ReactNode): void {
  const root = createRoot(document.createElement('div'));
  flushSync(() => root.render(view));
  root.unmount();
}
