/*
 * Checks the logo's pulse at chosen moments by giving the controller a clock the test moves by
 * hand. The first group reads the controller's linear value, the second the eased value derived
 * from it, and the last its state after release.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, CurvedAnimation, fastOutSlowIn } from './pulse';

describe('the logo pulse', () => {
  it.each([
    [0, 0],
    [1000, 0.25],
    [4000, 1],
    [6000, 0.5],
    [8000, 0],
    [9000, 0.25],
  ])('runs forward and back over 4 seconds: at %i ms the controller stands at %f', (ms, value) => {
    // Starting at 500 rather than 0 shows that time is counted from repeat(). A full cycle is 8000
    // ms: 6000 is halfway back, 0.5, and 9000 is 1000 into the next cycle, 0.25.
    let now = 500;
    const controller = new AnimationController(4000, () => now);
    controller.repeat({ reverse: true });
    now += ms;
    expect(controller.value).toBeCloseTo(value, 6);
  });

  // The curve is applied to the controller's value, so 2000 and 6000 ms, both at 0.5, give the
  // same 0.7756.
  it.each([
    [0, 0],
    [1000, 0.2366],
    [2000, 0.7756],
    [3000, 0.9594],
    [4000, 1],
    [6000, 0.7756],
  ])('eases the logo fast out, slow in: at %i ms its scale is %f', (ms, scale) => {
    let now = 0;
    const controller = new AnimationController(4000, () => now);
    controller.repeat({ reverse: true });
    now = ms;
    expect(new CurvedAnimation(controller, fastOutSlowIn).value).toBeCloseTo(scale, 3);
  });

  it('stands still once released', () => {
    const controller = new AnimationController(4000, () => 1234);
    controller.repeat({ reverse: true });
    controller.dispose();
    expect(controller.isAnimating).toBe(false);
    expect(controller.value).toBe(0);
  });
});
