// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fontFaceCss, installFonts } from './fonts';

describe('installFonts', () => {
  it('declares every family the screens name, once', () => {
    installFonts();
    installFonts();
    const styles = document.querySelectorAll('#tarsil-fonts');
    expect(styles).toHaveLength(1);
    for (const family of ['Libre', 'WorkSansSemiBold', 'Poppins', 'Raleway', 'Cairo']) {
      expect(styles[0].textContent).toContain(`font-family:'${family}'`);
    }
    expect(fontFaceCss()).toMatch(
      /WorkSansSemiBold';font-style:normal;font-display:swap;font-weight:100 900;src:url\([^)]*work-sans-latin-600-normal/,
    );
  });
});
