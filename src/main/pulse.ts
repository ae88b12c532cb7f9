/** A cubic Bézier easing through (0,0) and (1,1), as CSS `cubic-bezier` draws it. */
export function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const fastOutSlowIn = cubic(0.4, 0, 0.2, 1);
export const fastOutSlowInCss = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** A value from 0 to 1 over a duration; repeating, and with `reverse` back from 1 to 0. */
export class AnimationController {
  private startedAt: number | null = null;
  private reverse = false;

  constructor(
    readonly durationMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  repeat({ reverse }: { reverse: boolean }): void {
    this.startedAt = this.now();
    this.reverse = reverse;
  }

  get isAnimating(): boolean {
    return this.startedAt !== null;
  }

  get value(): number {
    if (this.startedAt === null) return 0;
    const turns = (this.now() - this.startedAt) / this.durationMs;
    if (!this.reverse) return turns % 1;
    const phase = turns % 2;
    return phase <= 1 ? phase : 2 - phase;
  }

  dispose(): void {
    this.startedAt = null;
  }
}

/** A controller's value through an easing curve. */
export class CurvedAnimation {
  constructor(
    readonly parent: AnimationController,
    readonly curve: (t: number) => number,
  ) {}

  get value(): number {
    return this.curve(this.parent.value);
  }
}
