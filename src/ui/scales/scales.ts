import { hashValues } from '../utility/hash';

/** A text scale with its label. */
export class GalleryTextScaleValue {
  constructor(
    readonly scale: number,
    readonly label: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof GalleryTextScaleValue &&
      other.constructor === this.constructor &&
      other.scale === this.scale &&
      other.label === this.label
    );
  }

  get hashCode(): number {
    return hashValues(this.scale, this.label);
  }

  toString(): string {
    return `GalleryTextScaleValue(${this.label})`;
  }
}

/**
 * The device's own text size. The web view already applies the phone's font-size setting, so
 * the factor on top of it is 1.
 */
export const systemTextScaleValue = new GalleryTextScaleValue(1.0, 'System Default');
