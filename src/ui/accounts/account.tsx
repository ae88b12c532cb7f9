/*
 * Draws the account tab as a column of tiles whose menu depends on whether a customer with a
 * positive id is held. The component starts from the customer and profile already on the bloc's
 * streams, then listens to both and redraws when a different object arrives, while the version is
 * loaded separately and filled in later. Tapping a tile opens another page with the same bloc,
 * shares the store link or signs out. Sign-out changes nothing here directly: the menu follows the
 * customer stream, so that stream is what has to change for the tab to switch.
 */
import type { ReactElement, ReactNode } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { ComapnyProfileModel } from '../../models/company_profile_model';
import type { Customer } from '../../models/customer_model';
import { platform } from '../../platform/platform';
import { ApiProvider } from '../../resources/api_provider';
import { unawaited } from '../../resources/streams';
import { ScreenState } from '../framework';
import {
  Aboutus,
  BankDetail,
  ContactUs,
  CustomerCare,
  LoginForm,
  MyAddressList,
  OrderList,
  Profile,
  RegisterForm,
  WishList,
} from '../pages';
import { SizeConfig } from '../utility/SizeConfig';
import { PathIcon } from '../widgets/icons';
import css from './account.module.css';

// The toolkit's filled icons of the tiles, drawn as plain paths: the tab would otherwise style
// a dozen icons at run time in the tap's own task.
const icons = {
  arrow: 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z',
  contactPhone:
    'M22 3H2C.9 3 0 3.9 0 5v14c0 1.1.9 2 2 2h20c1.1 0 1.99-.9 1.99-2L24 5c0-1.1-.9-2-2-2M8 6c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3m6 12H2v-1c0-2 4-3.1 6-3.1s6 1.1 6 3.1zm3.85-4h1.64L21 16l-1.99 1.99c-1.31-.98-2.28-2.38-2.73-3.99-.18-.64-.28-1.31-.28-2s.1-1.36.28-2c.45-1.62 1.42-3.01 2.73-3.99L21 8l-1.51 2h-1.64c-.22.63-.35 1.3-.35 2s.13 1.37.35 2',
  favorite:
    'm12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-6h2zm0-8h-2V7h2z',
  locationOn:
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5',
  lock: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z',
  logout:
    'm17 7-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4z',
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
  receiptLong:
    'M19.5 3.5 18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2v14H3v3c0 1.66 1.34 3 3 3h12c1.66 0 3-1.34 3-3V2zM19 19c0 .55-.45 1-1 1s-1-.45-1-1v-3H8V5h11zM9 7h6v2H9zm7 0h2v2h-2zm-7 3h6v2H9zm7 0h2v2h-2z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92',
  shoppingCart:
    'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2M1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.08-.14.12-.31.12-.48 0-.55-.45-1-1-1H5.21l-.94-2zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2',
} as const;

/**
 * The name doubles as the icon's label, and its type is taken from the keys of the table, so a
 * tile can't ask for a path that isn't there.
 */
function TileIcon({ name }: { name: keyof typeof icons }) {
  return <PathIcon d={icons[name]} label={name} className={css.glyph} />;
}

export interface UserAccountProps {
  homeBloc: HomeBloc;
}

/** Signed in: a customer whose id is above 0. */
export function isSignedInCustomer(customer: Customer | undefined): boolean {
  // A missing customer and a missing id both end up as signed out: undefined gives false, ids of
  // null, 0 and -1 give false, and 1 gives true.
  return customer !== undefined && (customer.id ?? 0) > 0;
}

/** The invitation text: the store link of the phone's own system. */
export function shareAppText(isIOS: boolean, client: ApiProvider = ApiProvider.instance()): string {
  return 'DOWNLOAD ' + 'Tarsil Wholesale' + ' APP ' + (isIOS ? client.iosAppLink : client.androidAppLink);
}

/** The account tab: the shopper's pages, the store's pages, sign-out and the version. */
export function UserAccount(props: UserAccountProps) {
  return <_UserAccountState {...props} />;
}

/**
 * Holds three pieces of state: version, customer and profile. They are changed inside redraw
 * callbacks, and render derives the whole menu from them.
 */
export class _UserAccountState extends ScreenState<UserAccountProps> {
  /**
   * Stays empty until getVersion has its answer, so the first pass draws "V." with nothing after
   * it.
   */
  version = '';
  // What the app already holds is drawn in the first pass; the streams then bring only changes.
  customer: Customer | undefined = this.props.homeBloc._customerDetail.value;
  /**
   * Like the customer above, this is read while the instance is being constructed, so it relies on
   * the base class having set the props by then. It is undefined when no profile has arrived,
   * which buildCommonList treats as having no channels.
   */
  profile: ComapnyProfileModel | undefined = this.props.homeBloc._GetCompanyProfile.value;

  get bloc(): HomeBloc {
    return this.props.homeBloc;
  }

  override initState(): void {
    // The comparison is by identity. The value already drawn may come again on subscribing, and
    // that repeat must not cost a pass. It also means that a record changed in place and sent
    // again isn't redrawn; a change needs a new object.
    this.listen(this.bloc.customerDetail, (customer) => {
      if (customer !== this.customer) this.redraw(() => (this.customer = customer));
    });
    // Same rule as for the customer: a profile is taken over only when it is a different object
    // from the one held.
    this.listen(this.bloc.GetCompanyProfile, (profile) => {
      if (profile !== this.profile) this.redraw(() => (this.profile = profile));
    });
    // The load is started without waiting, so a slow answer delays the version line and nothing
    // else.
    unawaited('getVersion', this.getVersion());
  }

  /**
   * Puts the package info on the shared bloc before redrawing, so by the time the version is
   * visible here, bloc.packageInfo is filled as well.
   */
  async getVersion(): Promise<void> {
    const info = await platform().packageInfo.load();
    this.bloc.packageInfo = info;
    this.redraw(() => (this.version = info.version));
  }

  /**
   * The navigation promise is dropped on purpose: the tab has nothing to do when the opened page
   * closes, because its own changes reach it through the streams.
   */
  private open(page: ReactElement): void {
    void this.navigator.navigateTo(page);
  }

  /**
   * An arrow property, so it can be handed to a tile as it stands and keep its "this". The system
   * and the link are read at the moment of the tap, not when the tab is built.
   */
  _shareApp = (): void => {
    unawaited('share app', platform().share.shareText(shareAppText(platform().os.isIOS), 'Share App'));
  };

  /**
   * Leaves the customer field alone. The listener in initState takes over what the customer stream
   * brings, and that brings the signed-out menu back.
   */
  logout = (): void => {
    unawaited('logout', this.bloc.logout());
  };

  /**
   * The leading spaces in the titles are part of the tile's data-tile value, which the tests
   * compare exactly, so trimming them is a visible change.
   */
  buildLoggedOutList() {
    const bloc = this.bloc;
    return (
      <>
        <Tile
          icon={<TileIcon name="lock" />}
          title=" Login"
          onTap={() => this.open(<LoginForm homeBloc={bloc} />)}
        />
        <Tile
          icon={<TileIcon name="person" />}
          title=" Register"
          onTap={() => this.open(<RegisterForm homeBloc={bloc} />)}
        />
      </>
    );
  }

  /**
   * Mixes titles with and without a leading space (" Orders" but "Profile"); lookups by title have
   * to match each one as written. Every page opened here receives the same bloc, so it works on
   * the same customer and streams as the tab.
   */
  buildLoggedInList() {
    const bloc = this.bloc;
    return (
      <>
        <Tile
          icon={<TileIcon name="favorite" />}
          title=" Wishlist"
          onTap={() => this.open(<WishList homeBloc={bloc} />)}
        />
        <Tile
          icon={<TileIcon name="shoppingCart" />}
          title=" Orders"
          onTap={() => this.open(<OrderList homeBloc={bloc} fromAccount={true} />)}
        />
        <Tile
          icon={<TileIcon name="person" />}
          title="Profile"
          onTap={() => this.open(<Profile homeBloc={bloc} />)}
        />
        <Tile
          icon={<TileIcon name="locationOn" />}
          title="Address"
          onTap={() => this.open(<MyAddressList homeBloc={bloc} />)}
        />
      </>
    );
  }

  buildCommonList() {
    const bloc = this.bloc;
    // The fallback covers the time before a profile arrives: the four fixed tiles are drawn at
    // once, and the channels are added after them in the profile's order.
    const channels = this.profile?.customerCare ?? [];
    return (
      <>
        <Tile
          icon={<TileIcon name="receiptLong" />}
          title="Bank Detail"
          onTap={() => this.open(<BankDetail homeBloc={bloc} />)}
        />
        <Tile icon={<TileIcon name="share" />} title="Share App" onTap={this._shareApp} />
        <Tile
          icon={<TileIcon name="contactPhone" />}
          title="Contact Us"
          onTap={() => this.open(<ContactUs homeBloc={bloc} />)}
        />
        <Tile
          icon={<TileIcon name="info" />}
          title="About Us"
          onTap={() => this.open(<Aboutus homeBloc={bloc} />)}
        />
        {channels.map((channel, index) => (
          <Tile
            key={index}
            // A channel the store sends without a picture keeps the tile's icon place empty.
            icon={channel.icon === '' ? null : <img className={css.channelIcon} src={channel.icon} alt="" />}
            title={channel.title}
            onTap={() =>
              this.open(<CustomerCare homeBloc={bloc} title={channel.title} link={channel.link} />)
            }
          />
        ))}
      </>
    );
  }

  /**
   * Carries the version line along with the sign-out tile, so render must not add another one in
   * the signed-in case.
   */
  buildLogoutList() {
    return (
      <>
        <Tile icon={<TileIcon name="logout" />} title=" Logout" onTap={this.logout} arrow={false} />
        {this.versionLine()}
      </>
    );
  }

  /**
   * Used from two places that exclude each other, directly by render when signed out and through
   * buildLogoutList when signed in, so the line appears once either way.
   */
  private versionLine() {
    return <p className={css.version}>V.{this.version}</p>;
  }

  override render() {
    SizeConfig.init(this);
    // Worked out once per pass and used for both the top and the bottom of the menu, so a sign-out
    // tile can't appear beneath the login tiles.
    const signedIn = isSignedInCustomer(this.customer);
    return (
      <div className={css.page} data-screen="UserAccount">
        {this.bloc.appBar('Account')}
        <div className={css.body}>
          {signedIn ? this.buildLoggedInList() : this.buildLoggedOutList()}
          {this.buildCommonList()}
          {signedIn ? this.buildLogoutList() : this.versionLine()}
        </div>
      </div>
    );
  }
}

/**
 * One row of the menu. The title serves as the visible text and as the data-tile value by which
 * the tests find the row, so renaming a tile changes both.
 */
function Tile({
  icon,
  title,
  onTap,
  arrow = true,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  /**
   * Shown unless switched off. The sign-out tile passes false, as it acts on the spot and opens no
   * page.
   */
  arrow?: boolean;
}) {
  return (
    <button type="button" className={css.tile} onClick={onTap} data-tile={title}>
      <span className={css.icon}>{icon}</span>
      <span className={css.title}>{title}</span>
      {arrow && <PathIcon d={icons.arrow} label="arrow" className={css.arrow} />}
    </button>
  );
}
