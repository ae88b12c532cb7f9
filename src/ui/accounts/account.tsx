/*
 * Draws the account menu, whose make-up depends on the last customer received. Two subscriptions
 * made in initState supply the customer and the company profile, while the version is loaded once
 * beside them; each result is stored and redraws the page. From the customer, render chooses the
 * signed-in or signed-out tiles at the top and whether Logout appears at the end, with the common
 * tiles in between. A tap on a tile pushes a page, except for Share App and Logout, which act in
 * place.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ContactPhone from '@mui/icons-material/ContactPhone';
import Favorite from '@mui/icons-material/Favorite';
import Info from '@mui/icons-material/Info';
import LocationOn from '@mui/icons-material/LocationOn';
import Lock from '@mui/icons-material/Lock';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Share from '@mui/icons-material/Share';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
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
import css from './account.module.css';

export interface UserAccountProps {
  homeBloc: HomeBloc;
}

/** Signed in: a customer whose id is above 0. */
export function isSignedInCustomer(customer: Customer | undefined): boolean {
  // A customer without an id counts as 0, so it is signed out just as undefined, 0 and negative
  // ids are.
  return customer !== undefined && (customer.id ?? 0) > 0;
}

/** The invitation text: the store link of the phone's own system. */
export function shareAppText(isIOS: boolean, client: ApiProvider = ApiProvider.instance()): string {
  // The links are read from the client at the time of the call, so an invitation carries whatever
  // link it holds at the tap.
  return 'DOWNLOAD ' + 'Tarsil Wholesale' + ' APP ' + (isIOS ? client.iosAppLink : client.androidAppLink);
}

/** The account tab: the shopper's pages, the store's pages, sign-out and the version. */
export function UserAccount(props: UserAccountProps) {
  return <_UserAccountState {...props} />;
}

export class _UserAccountState extends ScreenState<UserAccountProps> {
  /**
   * Empty until the package information has loaded, so the line at the foot reads "V." at first
   * and then, for example, "V.0.13.1".
   */
  version = '';
  /**
   * Undefined before the first customer arrives, which gives the signed-out menu, not a loading
   * state.
   */
  customer: Customer | undefined = undefined;
  profile: ComapnyProfileModel | undefined = undefined;

  get bloc(): HomeBloc {
    return this.props.homeBloc;
  }

  /**
   * The three sources are independent and may answer in any order; the menu can be used before any
   * of them has.
   */
  override initState(): void {
    this.listen(this.bloc.customerDetail, (customer) => this.redraw(() => (this.customer = customer)));
    this.listen(this.bloc.GetCompanyProfile, (profile) => this.redraw(() => (this.profile = profile)));
    unawaited('getVersion', this.getVersion());
  }

  async getVersion(): Promise<void> {
    const info = await platform().packageInfo.load();
    // Also stored on the bloc, which outlives this page, so that the information can be read there
    // as well.
    this.bloc.packageInfo = info;
    this.redraw(() => (this.version = info.version));
  }

  /**
   * The promise of the navigation is dropped on purpose: nothing here waits for the opened page to
   * close.
   */
  private open(page: ReactElement): void {
    void this.navigator.navigateTo(page);
  }

  /**
   * An arrow property, so that it keeps its "this" when handed to a tile as a bare callback;
   * logout is one for the same reason. The phone's system is looked up at each tap.
   */
  _shareApp = (): void => {
    unawaited('share app', platform().share.shareText(shareAppText(platform().os.isIOS), 'Share App'));
  };

  /**
   * Changes nothing on the page itself. The menu turns to its signed-out form when the customer
   * stream delivers a customer whose id is not above 0.
   */
  logout = (): void => {
    unawaited('logout', this.bloc.logout());
  };

  /**
   * The leading space is part of these titles and ends up in data-tile, so a lookup by exact title
   * has to include it.
   */
  buildLoggedOutList() {
    const bloc = this.bloc;
    return (
      <>
        <Tile icon={<Lock />} title=" Login" onTap={() => this.open(<LoginForm homeBloc={bloc} />)} />
        <Tile icon={<Person />} title=" Register" onTap={() => this.open(<RegisterForm homeBloc={bloc} />)} />
      </>
    );
  }

  /**
   * Titles differ in their leading space (" Orders" but "Profile"), and the tests compare them
   * exactly. Orders is told through fromAccount that it was opened from here.
   */
  buildLoggedInList() {
    const bloc = this.bloc;
    return (
      <>
        <Tile icon={<Favorite />} title=" Wishlist" onTap={() => this.open(<WishList homeBloc={bloc} />)} />
        <Tile
          icon={<ShoppingCart />}
          title=" Orders"
          onTap={() => this.open(<OrderList homeBloc={bloc} fromAccount={true} />)}
        />
        <Tile icon={<Person />} title="Profile" onTap={() => this.open(<Profile homeBloc={bloc} />)} />
        <Tile
          icon={<LocationOn />}
          title="Address"
          onTap={() => this.open(<MyAddressList homeBloc={bloc} />)}
        />
      </>
    );
  }

  buildCommonList() {
    const bloc = this.bloc;
    // Without a profile, or with one that has no channels, the list ends at About Us. Channels
    // keep the order of the profile, and their titles come from the data, so two may be equal;
    // that is why the index is the key.
    const channels = this.profile?.customerCare ?? [];
    return (
      <>
        <Tile
          icon={<ReceiptLong />}
          title="Bank Detail"
          onTap={() => this.open(<BankDetail homeBloc={bloc} />)}
        />
        <Tile icon={<Share />} title="Share App" onTap={this._shareApp} />
        <Tile
          icon={<ContactPhone />}
          title="Contact Us"
          onTap={() => this.open(<ContactUs homeBloc={bloc} />)}
        />
        <Tile icon={<Info />} title="About Us" onTap={() => this.open(<Aboutus homeBloc={bloc} />)} />
        {channels.map((channel, index) => (
          <Tile
            key={index}
            icon={<img className={css.channelIcon} src={channel.icon} alt="" />}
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
   * Holds the version line as well, so render must draw either this list or the line alone, or the
   * version would show twice.
   */
  buildLogoutList() {
    return (
      <>
        <Tile icon={<Logout />} title=" Logout" onTap={this.logout} arrow={false} />
        {this.versionLine()}
      </>
    );
  }

  private versionLine() {
    return <p className={css.version}>V.{this.version}</p>;
  }

  override render() {
    SizeConfig.init(this);
    // Worked out once per draw and used for both the top and the end of the menu, so the two
    // cannot disagree.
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
 * One row of the menu, drawn as a real button so that it takes focus and answers the keyboard. The
 * title serves both as the visible text and as the data-tile mark.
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
   * Shown unless turned off; Logout turns it off, as it opens no page.
   */
  arrow?: boolean;
}) {
  return (
    <button type="button" className={css.tile} onClick={onTap} data-tile={title}>
      <span className={css.icon}>{icon}</span>
      <span className={css.title}>{title}</span>
      {arrow && <ArrowForwardIos className={css.arrow} />}
    </button>
  );
}
