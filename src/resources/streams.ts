import { asapScheduler, BehaviorSubject, filter, map, observeOn, Subject, type Observable } from 'rxjs';

const none: unique symbol = Symbol('no value yet');
type Slot<T> = T | typeof none;

/**
 * A stream that keeps its latest value: a new listener gets that value first (when there is
 * one), then every new value. Values reach listeners after the step that adds them, in order.
 */
export class Latest<T> {
  private readonly subject = new BehaviorSubject<Slot<T>>(none);

  add(value: T): void {
    this.subject.next(value);
  }

  get hasValue(): boolean {
    return this.subject.getValue() !== none;
  }

  /** The latest value, or undefined while there is none. */
  get value(): T | undefined {
    const value = this.subject.getValue();
    return value === none ? undefined : value;
  }

  // One view for every reader: each subscription to it is still its own, and a view that reads
  // the stream while it draws gets the same object back, so it does not subscribe again.
  private readonly view: Observable<T> = this.subject.pipe(
    filter((value): value is T => value !== none),
    map((value) => value),
    observeOn(asapScheduler),
  );

  /** The stream, the same object at every call. */
  stream(): Observable<T> {
    return this.view;
  }
}

/** A stream that only passes on the values added after a listener subscribed. */
export class Events<T> {
  private readonly subject = new Subject<T>();

  add(value: T): void {
    this.subject.next(value);
  }

  private readonly view: Observable<T> = this.subject.pipe(observeOn(asapScheduler));

  /** The stream, the same object at every call. */
  stream(): Observable<T> {
    return this.view;
  }
}

/** Runs work that nobody waits for, so that its failure is logged rather than left unhandled. */
export function unawaited(label: string, work: Promise<unknown>): void {
  work.catch((error: unknown) =>
    console.warn(`${label}:`, error instanceof Error ? error.message : String(error)),
  );
}
