import { BehaviorSubject } from 'rxjs';

export interface Shown<T> {
  readonly id: number;
  readonly spec: T;
  /** True while it animates out, before the next one comes. */
  readonly leaving: boolean;
}

export interface ShownHandle {
  /** Takes it away now (or drops it from the queue); nothing once it is gone. */
  dismiss(): void;
  /** Settles when it has left the screen or the queue. */
  readonly closed: Promise<void>;
}

interface Waiting<T> {
  id: number;
  spec: T;
  duration: number;
  done: () => void;
}

let nextId = 1;

/**
 * One thing on screen at a time, each for its own duration; what comes meanwhile waits its turn.
 * `leaveMs` is the time given to the exit animation before the next one shows.
 */
export class TimedQueue<T> {
  readonly current$ = new BehaviorSubject<Shown<T> | null>(null);
  private waiting: Waiting<T>[] = [];
  private active: Waiting<T> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly leaveMs: number) {}

  show(spec: T, duration: number): ShownHandle {
    let done = () => {};
    const closed = new Promise<void>((resolve) => (done = resolve));
    const item: Waiting<T> = { id: nextId++, spec, duration, done };
    this.waiting.push(item);
    if (this.active === null) this.advance();
    return { dismiss: () => this.dismiss(item.id), closed };
  }

  /** Takes an item away: the one on screen leaves at once, a waiting one is dropped. */
  dismiss(id: number): void {
    const index = this.waiting.findIndex((item) => item.id === id);
    if (index >= 0) {
      const [dropped] = this.waiting.splice(index, 1);
      dropped.done();
      return;
    }
    const current = this.current$.value;
    if (this.active?.id === id && current && !current.leaving) this.leave();
  }

  /** Removes everything, on screen and waiting. */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    for (const item of this.waiting) item.done();
    this.waiting = [];
    this.active?.done();
    this.active = null;
    this.current$.next(null);
  }

  private advance(): void {
    const next = this.waiting.shift() ?? null;
    this.active = next;
    if (next === null) {
      this.current$.next(null);
      return;
    }
    this.current$.next({ id: next.id, spec: next.spec, leaving: false });
    this.timer = setTimeout(() => this.leave(), next.duration);
  }

  private leave(): void {
    const active = this.active;
    if (active === null) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const gone = () => {
      this.timer = null;
      active.done();
      this.advance();
    };
    if (this.leaveMs === 0) return gone();
    this.current$.next({ id: active.id, spec: active.spec, leaving: true });
    this.timer = setTimeout(gone, this.leaveMs);
  }
}
