// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../utility/SizeConfig';
import { mediaQueryData, screenMetrics } from './media_query';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { ScreenState } from './screen_state';

interface CountdownProps {
  ticks: Subject<number>;
  answer: Promise<string>;
  onDispose: () => void;
}

/**
 * The routes know a page by its element type, so this wrapper is what gives the later test the
 * route name 'Countdown'; a plain `<p>` page has the name null.
 */
function Countdown(props: CountdownProps) {
  return <_CountdownState {...props} />;
}

class _CountdownState extends ScreenState<CountdownProps> {
  seconds = 30;
  latest = 0;
  /**
   * Stays empty until the promise settles, and render shows 'waiting' in its place.
   */
  answer = '';
  // Taken before the screen is placed: held, not dropped, until it closes.
  scrollController = this.own({ dispose: () => this.props.onDispose() });

  override initState(): void {
    // A BehaviorSubject emits its value during this very call. The redraw still counts, because
    // componentDidMount sets the mounted flag before it runs initState.
    this.listen(this.props.ticks, (value) => this.redraw(() => (this.latest = value)));
    this.setPeriodic(() => this.redraw(() => (this.seconds -= 1)), 1000);
    // A second resource beside the field above, in function form rather than as an object with
    // dispose(), so one close calls onDispose twice.
    this.own(() => this.props.onDispose());
    // A promise can't be unsubscribed, so nothing is held for it; redraw drops an answer that
    // comes after the close without running the change.
    this.props.answer.then((text) => this.redraw(() => (this.answer = text)));
  }

  override render() {
    SizeConfig.init(this);
    return (
      <p>
        {this.seconds} s, tick {this.latest}, {this.answer || 'waiting'}, unit {SizeConfig.unit}
      </p>
    );
  }
}

// Unmounting comes first, so a screen's interval is cleared while the fake clock that issued it is
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ScreenState', () => {
  it('runs opening steps on mount, redraws on changes and screen metrics', () => {
    vi.useFakeTimers();
    // Set before the render, since the first draw already reads the metrics: a width of 360 gives
    // unit 3.6.
    screenMetrics.next(mediaQueryData(360, 640));
    const ticks = new Subject<number>();
    // This promise never settles, so the text stays at 'waiting' throughout.
    render(<Countdown ticks={ticks} answer={new Promise(() => {})} onDispose={() => {}} />);
    expect(screen.getByText('30 s, tick 0, waiting, unit 3.6')).toBeTruthy();
    // Two periods of 1000 ms take the count from 30 to 28.
    act(() => vi.advanceTimersByTime(2000));
    act(() => ticks.next(5));
    expect(screen.getByText('28 s, tick 5, waiting, unit 3.6')).toBeTruthy();
    // Only the metrics change here, so the new unit, 400 / 100 = 4, shows that their subscription
    // alone redraws the screen.
    act(() => screenMetrics.next(mediaQueryData(400, 640)));
    expect(screen.getByText('28 s, tick 5, waiting, unit 4')).toBeTruthy();
  });

  it('releases what it holds on unmount and ignores a late answer', async () => {
    vi.useFakeTimers();
    const ticks = new BehaviorSubject(1);
    let answer: (text: string) => void = () => {};
    const onDispose = vi.fn();
    const nav = new Navigator();
    nav.push(<p>frame</p>);
    nav.push(
      <Countdown ticks={ticks} answer={new Promise((resolve) => (answer = resolve))} onDispose={onDispose} />,
    );
    render(<NavigatorHost navigator={nav} />);
    expect(ticks.observed).toBe(true);
    // The one pending timer is the countdown's interval.
    expect(vi.getTimerCount()).toBe(1);
    expect(onDispose).not.toHaveBeenCalled();

    act(() => {
      nav.pop();
    });
    expect(ticks.observed).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // Once for the resource taken in the field initializer, before mounting, and once for the one
    // taken in initState.
    expect(onDispose).toHaveBeenCalledTimes(2);
    expect(screenMetrics.observed).toBe(false);

    // Spied on only after the pop, so earlier redraws don't count.
    const redraw = vi.spyOn(_CountdownState.prototype, 'forceUpdate');
    answer('Invalid OTP !');
    // Lets the promise callback run before the check; without this wait the expectation would pass
    // before the answer had arrived.
    await act(async () => {});
    expect(redraw).not.toHaveBeenCalled();
  });

  it('builds a prepared page out of sight without its opening steps; pushed as the only page, it keeps that build', async () => {
    const ticks = new BehaviorSubject(1);
    const nav = new Navigator();
    void nav.push(<p>splash</p>);
    const page = <Countdown ticks={ticks} answer={new Promise(() => {})} onDispose={() => {}} />;
    const { container } = render(<NavigatorHost navigator={nav} />);
    act(() => nav.prepare(page));
    await waitFor(() => expect(container.textContent).toContain('30 s, tick 0'));
    // Keeps the DOM node itself, so that a later identity check can tell a reused build from a
    // fresh one with equal text.
    const built = [...container.querySelectorAll('p')].find((p) => p.textContent?.includes('30 s'));
    // The subject already holds 1, yet the page shows tick 0: initState, which subscribes, has not
    // run.
    expect(ticks.observed).toBe(false);
    expect(screen.getByText('splash')).toBeTruthy();

    act(() => void nav.pushAndRemoveAll(page));
    expect(ticks.observed).toBe(true);
    expect(screen.queryByText('splash')).toBeNull();
    // The tick moves from 0 to 1 on the same node, so the opening steps ran without the page being
    // built again.
    expect(screen.getByText(/tick 1/)).toBe(built);
  });

  it.each([
    { what: 'that very page shows it as built over the page beneath, its opening steps then', same: true },
    { what: 'another page of its name pushes that one afresh and leaves the prepared one', same: false },
  ])('a page prepared, pushing by name $what', async ({ same }) => {
    const ticks = new BehaviorSubject(1);
    const nav = new Navigator();
    void nav.push(<p>home</p>);
    const page = <Countdown ticks={ticks} answer={new Promise(() => {})} onDispose={() => {}} />;
    const { container } = render(<NavigatorHost navigator={nav} />);
    act(() => nav.prepare(page));
    await waitFor(() => expect(container.textContent).toContain('30 s, tick 0'));
    const built = [...container.querySelectorAll('p')].find((p) => p.textContent?.includes('30 s'));
    const preparedId = nav.prepared$.value?.id;
    // Same component type but another element, with a subject holding 2, so the text tells which
    // of the two pages is shown.
    const other = (
      <Countdown ticks={new BehaviorSubject(2)} answer={new Promise(() => {})} onDispose={() => {}} />
    );
    act(() => void nav.navigateTo(same ? page : other));
    expect(nav.routes.map((route) => route.name)).toEqual([null, 'Countdown']);
    expect(ticks.observed).toBe(same);
    // When the prepared page itself is pushed, the prepared slot empties and the new top route
    // carries its id; otherwise the slot keeps that id.
    expect(nav.prepared$.value?.id).toBe(same ? undefined : preparedId);
    expect(nav.top?.id === preparedId).toBe(same);
    expect(screen.getByText('home')).toBeTruthy();
    if (same) expect(screen.getByText(/tick 1/)).toBe(built);
    else expect(screen.getByText(/tick 2/)).not.toBe(built);
  });

  it('lets a prepared page go, and shows another page pushed in its stead afresh', async () => {
    const nav = new Navigator();
    void nav.push(<p>splash</p>);
    const { container } = render(<NavigatorHost navigator={nav} />);
    act(() => nav.prepare(<p>prepared</p>));
    await waitFor(() => expect(container.textContent).toContain('prepared'));
    act(() => nav.prepare(null));
    expect(container.textContent).not.toContain('prepared');
    act(() => nav.prepare(<p>prepared again</p>));
    // Unlike navigateTo above, replacing all routes with a different page also drops the prepared
    // one; the exact text match proves that neither it nor the splash remains.
    act(() => void nav.pushAndRemoveAll(<p>other</p>));
    expect(nav.prepared$.value).toBeNull();
    expect(container.textContent).toBe('other');
  });
});
