import { buildLightTheme } from './default';
import { GalleryTheme } from './gallary_theme';

let light: GalleryTheme | null = null;

/** The nested root's one theme, made at its first use. */
export function kLightGalleryTheme(): GalleryTheme {
  light ??= new GalleryTheme(buildLightTheme());
  return light;
}
