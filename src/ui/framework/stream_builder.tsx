import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * What a stream has given so far. `waiting`: no value yet (a state of its own); `active`: a value
 * or an error has come; `done`: the stream has ended.
 */
export interface StreamSnapshot<T> {
  readonly state: 'none' | 'waiting' | 'active' | 'done';
  readonly hasData: boolean;
  /** The latest value; kept when an error follows it. */
  readonly data: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
}

const none: StreamSnapshot<never> = {
  state: 'none',
  hasData: false,
  data: undefined,
  hasError: false,
  error: undefined,
};

function firstSnapshot<T>(source: Observable<T> | null | undefined, initialData?: T): StreamSnapshot<T> {
  if (!source) return initialData === undefined ? none : { ...none, hasData: true, data: initialData };
  // A subject that keeps its latest value shows it on the very first draw.
  if (source instanceof BehaviorSubject && !source.hasError) {
    return { state: 'active', hasData: true, data: source.value as T, hasError: false, error: undefined };
  }
  const hasData = initialData !== undefined;
  return { state: 'waiting', hasData, data: initialData, hasError: false, error: undefined };
}

class StreamStore<T> {
  private snapshot: StreamSnapshot<T>;

  constructor(
    private readonly source: Observable<T> | null | undefined,
    initialData?: T,
  ) {
    this.snapshot = firstSnapshot(source, initialData);
  }

  getSnapshot = (): StreamSnapshot<T> => this.snapshot;

  subscribe = (onChange: () => void): (() => void) => {
    if (!this.source) return () => {};
    const subscription = this.source.subscribe({
      next: (value) => {
        const last = this.snapshot;
        if (last.state === 'active' && last.hasData && !last.hasError && Object.is(last.data, value)) return;
        this.snapshot = { state: 'active', hasData: true, data: value, hasError: false, error: undefined };
        onChange();
      },
      error: (error: unknown) => {
        this.snapshot = { ...this.snapshot, state: 'active', hasError: true, error };
        onChange();
      },
      complete: () => {
        this.snapshot = { ...this.snapshot, state: 'done' };
        onChange();
      },
    });
    return () => subscription.unsubscribe();
  };
}

/**
 * Follows a stream: redraws on each value and lets go on unmount. A new stream object starts
 * afresh; `initialData` stands in until the first value of a stream that keeps none.
 */
export function useStream<T>(source: Observable<T> | null | undefined, initialData?: T): StreamSnapshot<T> {
  // initialData only seeds a new stream, as it does for a builder.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => new StreamStore(source, initialData), [source]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

export interface StreamBuilderProps<T> {
  stream: Observable<T> | null | undefined;
  initialData?: T;
  builder: (snapshot: StreamSnapshot<T>) => ReactNode;
}

/** Draws `builder` with what the stream has given so far. */
export function StreamBuilder<T>({ stream, initialData, builder }: StreamBuilderProps<T>) {
  const snapshot = useStream(stream, initialData);
  return <>{builder(snapshot)}</>;
}
