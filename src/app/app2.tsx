/*
 * Draws the tab frame and keeps the selected tab. A tap stores its index, looks up the stored user
 * id, may push the sign-in page, and then redraws the frame with the body at that index.
 */
import { createRef } from 'react';
import type { Observable } from 'rxjs';
import type { HomeBloc } from '../blocs/home_bloc';
import { unawaited } from '../resources/streams';
import { currentUserId } from '../resources/stored_values';
import { FrameLayout, tabBodies } from '../screen/frame_layout';
import { LoginForm } from '../ui/pages';
import { ScreenState } from '../ui/framework';

export interface App2Props {
  homeBloc: HomeBloc;
}

/** The nested root's four-tab frame; it sends no request of its own. */
export function App2(props: App2Props) {
  return <_App2State {...props} />;
}

export class _App2State extends ScreenState<App2Props> {
  scaffoldKey = createRef<HTMLDivElement>();
  _selectedIndex = 0;
  private readonly cartCount: Observable<number>;

  constructor(props: App2Props) {
    super(props);
    // Taken once, so redraws hand the frame the same observable.
    this.cartCount = props.homeBloc.cartCount;
  }

  /** Signed out, Cart and Profile push the sign-in page over the frame and still switch the tab. */
  async boombarTap(index: number): Promise<void> {
    // Set before the await: after two quick taps, both redraws read this field and show the later
    // tab.
    this._selectedIndex = index;
    console.log('_selectedIndex===' + index);
    const userId = await currentUserId();
    if (userId === 0 && (index === 2 || index === 3)) {
      // Not awaited, so the redraw below follows at once and the chosen tab is already in place
      // under the sign-in page.
      void this.navigator.push(<LoginForm homeBloc={this.props.homeBloc} />);
    }
    this.redraw();
  }

  override render() {
    const bodies = tabBodies(this.props.homeBloc);
    return (
      <FrameLayout
        scaffoldKey={this.scaffoldKey}
        body={bodies[this._selectedIndex]}
        selectedIndex={this._selectedIndex}
        cartCount={this.cartCount}
        onTap={(index) => unawaited('boombarTap', this.boombarTap(index))}
      />
    );
  }
}
