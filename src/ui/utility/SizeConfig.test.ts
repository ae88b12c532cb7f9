/*
 * Checks that SizeConfig throws when read before init, and that each init overwrites the
 * module-level values its static getters share.
 */
import { describe, expect, it, vi } from 'vitest';
import { mediaQueryData, type MediaQueryData } from '../framework/media_query';
import { SizeConfig } from './SizeConfig';

const context = (data: MediaQueryData) => ({ mediaQuery: () => data });

describe('SizeConfig', () => {
  it('is an error to read before the first init', async () => {
    // A fresh copy of the module, whatever the tests before this one have set.
    vi.resetModules();
    // Importing after the reset evaluates the module anew, so its values start as null; the
    // statically imported class keeps its own.
    const fresh = (await import('./SizeConfig')).SizeConfig;
    expect(() => fresh.unit).toThrow(/before SizeConfig.init/);
  });

  // With side insets the unit is (400 - 24 - 16) / 100 = 3.6, matching a bare 360 width.
  it.each([
    ['no insets', mediaQueryData(360, 640), 3.6, 0, 0],
    ['side insets', mediaQueryData(400, 800, { left: 24, top: 30, right: 16, bottom: 10 }), 3.6, 40, 40],
  ])('takes the unit with %s', (_label, data, unit, horizontal, vertical) => {
    // The instance method forwards to the static one, so results are read from the class.
    new SizeConfig().init(context(data));
    expect(SizeConfig.unit).toBeCloseTo(unit);
    expect(SizeConfig.screenWidth).toBe(data.width);
    expect(SizeConfig.screenHeight).toBe(data.height);
    expect(SizeConfig.horizontalSafePadding).toBe(horizontal);
    expect(SizeConfig.verticalSafePadding).toBe(vertical);
    expect(SizeConfig.mediaQuery).toBe(data);
  });

  it('replaces every value at each init', () => {
    SizeConfig.init(context(mediaQueryData(360, 640)));
    SizeConfig.init(context(mediaQueryData(720, 1280, { left: 0, top: 0, right: 20, bottom: 0 })));
    // (720 - 20) / 100 = 7, replacing the first call's 3.6.
    expect(SizeConfig.unit).toBeCloseTo(7);
    expect(SizeConfig.screenWidth).toBe(720);
    expect(SizeConfig.horizontalSafePadding).toBe(20);
  });
});
