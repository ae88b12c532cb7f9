import type { ReactNode, RefObject } from 'react';
import type { Observable } from 'rxjs';
import type { HomeBloc } from '../blocs/home_bloc';
import { Home } from '../ui/home/home';
import { StreamBuilder } from '../ui/framework';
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
  return (
    <div
      ref={scaffoldKey}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      {/* Keyed by index: a tab change drops the shown body and starts the chosen one afresh. */}
      <div key={selectedIndex} style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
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
