// @vitest-environment jsdom
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PrimaryColorOverride } from '../color_override/color_override';
import { Directionality } from '../framework/directionality';
import { GalleryOptions } from '../options/options';
import { GalleryTextScaleValue, systemTextScaleValue } from '../scales/scales';
import { buildLightTheme } from './default';
import { GalleryTheme } from './gallary_theme';
import { kLightGalleryTheme } from './themes';

// Without this, elements from earlier tests would stay in the document, and lookups such as
// getByRole('button') could find more than one match.
afterEach(cleanup);

/**
 * Prints the theme in force at its place as text, such as "#FFFFFF ltr", so that tests can look it
 * up.
 */
function ShowTheme() {
  const theme = useTheme();
  return (
    <p>
      {theme.palette.primary.main} {theme.direction}
    </p>
  );
}

describe('the nested root theme', () => {
  it('has white primary surfaces with dark content, black accent and black buttons', () => {
    const theme = buildLightTheme();
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe('#FFFFFF');
    // getContrastText works the text colour out from the background it is given; it does not read
    // the palette's contrastText entry.
    expect(theme.palette.getContrastText(theme.palette.primary.main)).toBe('rgba(0, 0, 0, 0.87)');
    expect(theme.palette.secondary.main).toBe('#000000');
    // The black comes from a style override on the button, not from the palette, so only a
    // rendered button can show it. By palette alone, a contained button would take the white
    // primary colour.
    render(
      <ThemeProvider theme={theme}>
        <Button variant="contained">UPDATE</Button>
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByRole('button'));
    expect(style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(style.color).toBe('rgb(255, 255, 255)');
  });

  it('is made once', () => {
    // Checks for the same instance, which matters because themes are compared by identity further
    // down.
    expect(kLightGalleryTheme()).toBe(kLightGalleryTheme());
    expect(kLightGalleryTheme().data.palette.primary.main).toBe('#FFFFFF');
  });
});

describe('PrimaryColorOverride and Directionality', () => {
  it('turns the primary colour black below it only', () => {
    // One probe stands beside the override and one inside it, so a colour leaking out would change
    // the first text.
    render(
      <ThemeProvider theme={buildLightTheme()}>
        <ShowTheme />
        <PrimaryColorOverride child={<ShowTheme />} />
      </ThemeProvider>,
    );
    expect(screen.getByText('#FFFFFF ltr')).toBeTruthy();
    expect(screen.getByText('#000000 ltr')).toBeTruthy();
  });

  it('lays a subtree out right to left', () => {
    render(
      <Directionality textDirection="rtl">
        <ShowTheme />
      </Directionality>,
    );
    // No ThemeProvider is set here, so the direction in the text must come from Directionality.
    // The next check covers the dir attribute in the DOM as well.
    const text = screen.getByText(/rtl$/);
    expect(text.closest('[dir]')?.getAttribute('dir')).toBe('rtl');
  });
});

describe('GalleryOptions and GalleryTextScaleValue', () => {
  const theme = new GalleryTheme(buildLightTheme());
  const options = new GalleryOptions({
    theme,
    textScale: systemTextScaleValue,
    textDirection: 'ltr',
    platform: 'android',
  });

  it('compare by their fields, the theme by identity', () => {
    expect(options.equals(options.copyWith({}))).toBe(true);
    expect(options.copyWith({}).hashCode).toBe(options.hashCode);
    // A separate instance with the same scale and label still counts as equal.
    expect(
      options.equals(options.copyWith({ textScale: new GalleryTextScaleValue(1, 'System Default') })),
    ).toBe(true);
    // This theme is built in the same way, but it is another object, and that alone makes the
    // options unequal.
    expect(options.equals(options.copyWith({ theme: new GalleryTheme(buildLightTheme()) }))).toBe(false);
    expect(options.equals(options.copyWith({ textDirection: 'rtl' }))).toBe(false);
    // Adds nothing to its parent, so only the differing class can make the comparison fail.
    class Larger extends GalleryTextScaleValue {}
    expect(systemTextScaleValue.equals(new Larger(1, 'System Default'))).toBe(false);
    expect(systemTextScaleValue.equals(new GalleryTextScaleValue(2, 'System Default'))).toBe(false);
  });

  it('copy with a new direction and keep the rest', () => {
    const rtl = options.copyWith({ textDirection: 'rtl' });
    expect([rtl.textDirection, rtl.theme, rtl.textScale, rtl.platform]).toEqual([
      'rtl',
      theme,
      systemTextScaleValue,
      'android',
    ]);
    // The original must keep its direction, since the tests in this group share it.
    expect(options.textDirection).toBe('ltr');
  });

  it('read as text', () => {
    expect(String(systemTextScaleValue)).toBe('GalleryTextScaleValue(System Default)');
    // The inner part is GalleryTheme's own text, which takes its word from the palette mode.
    expect(String(options)).toBe('GalleryOptions(GalleryTheme(light))');
  });
});
