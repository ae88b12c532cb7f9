// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Events, Latest } from '../../resources/streams';
import { StreamBuilder, useStream, type StreamSnapshot } from './stream_builder';

/**
 * The error is tested before the data because a snapshot keeps its last value when an error
 * follows. In the other order, "first" would stay on screen after the failure.
 */
function show(snapshot: StreamSnapshot<string>) {
  if (snapshot.hasError) return <p>error: {String(snapshot.error)}</p>;
  if (!snapshot.hasData) return <p>no value yet</p>;
  return (
    <p>
      {snapshot.data} ({snapshot.state})
    </p>
  );
}

afterEach(cleanup);

describe('StreamBuilder', () => {
  // The value is read from the subject while the store is built, so no "no value yet" draw comes
  // first. Subscribing then replays the same value, which the store skips as unchanged.
  it('shows the latest value of a keeping subject on the first draw', () => {
    const blocks = new BehaviorSubject('home blocks');
    render(<StreamBuilder stream={blocks} builder={show} />);
    expect(screen.getByText('home blocks (active)')).toBeTruthy();
    act(() => blocks.next('refreshed'));
    expect(screen.getByText('refreshed (active)')).toBeTruthy();
  });

  it('treats no value yet as a state of its own, then follows values, errors and the end', () => {
    const events = new Subject<string>();
    render(<StreamBuilder stream={events} builder={show} />);
    expect(screen.getByText('no value yet')).toBeTruthy();
    act(() => events.next('first'));
    expect(screen.getByText('first (active)')).toBeTruthy();
    act(() => events.error(new Error('Failed to load Blocks')));
    expect(screen.getByText('error: Error: Failed to load Blocks')).toBeTruthy();
  });

  it('shows the initial data until a value comes, and marks the end', () => {
    const events = new Subject<string>();
    render(<StreamBuilder stream={events} initialData="cached" builder={show} />);
    // Initial data counts as data but leaves the state at waiting, since the stream itself has
    // given nothing.
    expect(screen.getByText('cached (waiting)')).toBeTruthy();
    // Completion changes only the state, so "live" survives into the done snapshot.
    act(() => {
      events.next('live');
      events.complete();
    });
    expect(screen.getByText('live (done)')).toBeTruthy();
  });

  // Strict mode subscribes, lets go and subscribes again on mount; a missed release in that cycle
  // would leave the subject observed after unmount.
  it('lets go of the stream on unmount, also under strict mode', () => {
    const count = new BehaviorSubject('1');
    const view = render(
      <StrictMode>
        <StreamBuilder stream={count} builder={show} />
      </StrictMode>,
    );
    expect(count.observed).toBe(true);
    view.unmount();
    expect(count.observed).toBe(false);
  });

  // The store is memoized by stream object, so a new one drops the old value and the old
  // subscription together.
  it('starts afresh on a new stream', () => {
    const first = new BehaviorSubject('first list');
    const second = new Subject<string>();
    const view = render(<StreamBuilder stream={first} builder={show} />);
    view.rerender(<StreamBuilder stream={second} builder={show} />);
    expect(screen.getByText('no value yet')).toBeTruthy();
    expect(first.observed).toBe(false);
  });

  // Blocs hand out their streams through getters that views often read while they draw.
  it.each([
    ['a kept value', () => new Latest<string>()],
    ['events', () => new Events<string>()],
  ])('subscribes once to a bloc stream read at every draw (%s)', async (_, make) => {
    const source = make();
    let draws = 0;
    // Reads the stream anew on each draw, as views do. If stream() returned a different object
    // each time, useStream would build a new store and resubscribe per draw, and a replayed value
    // could redraw without end.
    function Count() {
      draws++;
      // Past a bound, let go so a redraw loop fails the test instead of starving it.
      const stream = draws > 100 ? null : source.stream();
      const snapshot = useStream(stream);
      return <StreamBuilder stream={stream} builder={() => <p>{snapshot.data ?? 'none'}</p>} />;
    }
    render(<Count />);
    act(() => source.add('3 in the cart'));
    await screen.findByText('3 in the cart');
    const settled = draws;
    await act(() => new Promise((done) => setTimeout(done, 30)));
    // An unchanged count after 30 ms of quiet shows that drawing has settled.
    expect(draws).toBe(settled);
    act(() => source.add('4 in the cart'));
    await screen.findByText('4 in the cart');
    // Allows two draws for one value: if it settled at 2, the count may reach 4 at most.
    expect(draws).toBeLessThanOrEqual(settled + 2);
  });
});
