/** A colour held as 0xAARRGGBB, as the store's colour texts and the screens give them. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    // Keep the low 32 bits, unsigned, so equal colours compare equal.
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The CSS form, for style props. */
  get css(): string {
    const opacity = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${opacity})`;
  }

  withOpacity(opacity: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/** The colours that several screens share. */
export const AppColors = {
  brand: new Color(0xff04618f),
  priceRibbon: new Color(0xff173a67),
  green: new Color(0xff4caf50),
  red: new Color(0xfff44336),
  redAccent: new Color(0xffff5252),
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
  black87: new Color(0xdd000000),
  linkBlue: new Color(0xff2196f3),
  transparent: new Color(0x00000000),
  /** The standard dimmed barrier behind dialogs. */
  barrier: new Color(0x8a000000),
} as const;
