/*
 * Holds the app root's theme, text scale, text direction and platform as one immutable value. A
 * change is made by copying, and two values are compared by content, with the hash built from the
 * same four fields.
 */
import type { GalleryTextScaleValue } from '../scales/scales';
import type { GalleryTheme } from '../themes/gallary_theme';
import { hashValues } from '../utility/hash';

export type TextDirection = 'ltr' | 'rtl';
/** Whose conventions the theme follows: the device's own platform. */
export type TargetPlatform = 'android' | 'ios' | 'web';

interface Fields {
  theme: GalleryTheme;
  textScale: GalleryTextScaleValue;
  textDirection: TextDirection;
  platform: TargetPlatform;
}

/** The options of the nested app root. */
export class GalleryOptions implements Fields {
  readonly theme: GalleryTheme;
  readonly textScale: GalleryTextScaleValue;
  readonly textDirection: TextDirection;
  readonly platform: TargetPlatform;

  constructor(fields: Fields) {
    this.theme = fields.theme;
    this.textScale = fields.textScale;
    this.textDirection = fields.textDirection;
    this.platform = fields.platform;
  }

  /**
   * Later spreads win, so a key present in the change replaces the current value, even when it is
   * explicitly undefined; leave a key out to keep it.
   */
  copyWith(change: Partial<Fields>): GalleryOptions {
    return new GalleryOptions({ ...this.fields(), ...change });
  }

  /**
   * The theme is compared by identity and the text scale by its own equals, so two separately
   * built themes make the options unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GalleryOptions &&
      other.constructor === this.constructor &&
      other.theme === this.theme &&
      other.textScale.equals(this.textScale) &&
      other.textDirection === this.textDirection &&
      other.platform === this.platform
    );
  }

  /**
   * Must cover no field that equals ignores, or equal options could hash differently.
   */
  get hashCode(): number {
    return hashValues(this.theme, this.textScale, this.textDirection, this.platform);
  }

  toString(): string {
    return `GalleryOptions(${this.theme.toString()})`;
  }

  private fields(): Fields {
    return {
      theme: this.theme,
      textScale: this.textScale,
      textDirection: this.textDirection,
      platform: this.platform,
    };
  }
}
