import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import type { HomeBloc } from '../blocs/home_bloc';
import { Home } from '../ui/home/home';
import { StreamBuilder } from '../ui/framework';
import { afterNextPaint } from '../ui/widgets/after_paint';
import { BootomBar } from './bootomBar';
import { CartPage, Categories, UserAccount } from '../ui/pages';

/** The bodies of the four tabs, made afresh for each build. */
export function tabBodies(homeBloc: HomeBloc): ReactNode[] {
  return [
    <Home homeBloc={homeBloc} />,
    <Categories homeBloc={homeBloc} />,
    <CartPage homeBloc={homeBloc} />,
    <UserAccount homeBloc={homeBloc} />,
  ];
}

interface BodyChange {
  index: number;
  key: number;
  /** The body of the tab left, until the chosen one has been painted. */
  leaving: { key: number; body: ReactNode } | null;
}

/** A left body is out of sight and out of the page's style and layout work. */
const leftBody = {
  position: 'absolute',
  inset: 0,
  visibility: 'hidden',
  contentVisibility: 'hidden',
} as const;

export interface FrameLayoutProps {
  scaffoldKey: RefObject<HTMLDivElement | null>;
  /** The body shown, and the index it is shown for. */
  body: ReactNode;
  selectedIndex: number;
  cartCount: Observable<number>;
  onTap: (index: number) => void;
}

/** A white page: the shown body above the bottom bar, which follows the cart count. */
export function FrameLayout({ scaffoldKey, body, selectedIndex, cartCount, onTap }: FrameLayoutProps) {
  // Each tab change starts the chosen body afresh under a key of its own. The body left is
  // dropped once the chosen one is painted, so its removal is no part of that paint.
  const [change, setChange] = useState<BodyChange>({ index: selectedIndex, key: 0, leaving: null });
  const drawn = useRef(body);
  let shown = change;
  if (change.index !== selectedIndex) {
    shown = { index: selectedIndex, key: change.key + 1, leaving: { key: change.key, body: drawn.current } };
    setChange(shown);
  }
  useLayoutEffect(() => {
    drawn.current = body;
  });
  const leaving = shown.leaving;
  useEffect(() => {
    if (leaving === null) return;
    return afterNextPaint(() =>
      setChange((now) => (now.leaving === leaving ? { ...now, leaving: null } : now)),
    );
  }, [leaving]);
  return (
    <div
      ref={scaffoldKey}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#fff',
        position: 'relative',
      }}
    >
      {leaving !== null && (
        <div key={leaving.key} aria-hidden inert style={leftBody}>
          {leaving.body}
        </div>
      )}
      <div key={shown.key} style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {body}
      </div>
      <StreamBuilder
        stream={cartCount}
        builder={(snapshot) => (
          <BootomBar onTap={onTap} selectedIndex={selectedIndex} cartCount={snapshot.data ?? 0} />
        )}
      />
    </div>
  );
}
