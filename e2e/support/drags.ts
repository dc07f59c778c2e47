import type { CDPSession, Locator, Page } from '@playwright/test';

/** Where a drag on `target` starts: a little below its top edge, in its middle. */
export async function startOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the drag target is not on screen');
  return { x: box.x + box.width / 2, y: box.y + Math.min(10, box.height / 2) };
}

/** Presses the mouse on `target`, drags it `distance` pixels down and lets go. */
export async function mouseDrag(page: Page, target: Locator, distance: number): Promise<void> {
  const { x, y } = await startOf(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 10 });
  await page.mouse.up();
}

/** The same with a finger, through the browser's own touch input. */
export async function touchDrag(cdp: CDPSession, page: Page, target: Locator, distance: number) {
  const { x, y } = await startOf(target);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    const touchPoints = [{ x, y: y + (distance * step) / 10 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
