/*
 * Shows the about-us text of the company profile below the logo. The page subscribes to the
 * profile stream in initState and redraws with each profile that arrives, so a later one replaces
 * the text shown.
 */
import type { HomeBloc } from '../../blocs/home_bloc';
import type { ComapnyProfileModel } from '../../models/company_profile_model';
import { ScreenState } from '../framework';
import { SizeConfig } from '../utility/SizeConfig';
import { SafeHtml } from '../widgets/safe_html';
import css from '../widgets/info_page.module.css';

export interface AboutusProps {
  homeBloc: HomeBloc;
}

/** The store's own words about itself. */
export function Aboutus(props: AboutusProps) {
  return <_AboutusState {...props} />;
}

export class _AboutusState extends ScreenState<AboutusProps> {
  /**
   * Undefined until the first profile arrives; meanwhile the page shows its bar and logo, with no
   * spinner where the text will go.
   */
  private profile: ComapnyProfileModel | undefined;

  override initState(): void {
    this.listen(this.props.homeBloc.GetCompanyProfile, (profile) =>
      this.redraw(() => (this.profile = profile)),
    );
  }

  /**
   * The profile's text is markup, so it is handed to SafeHtml; as a plain child its tags would
   * show as letters.
   */
  override render() {
    SizeConfig.init(this);
    return (
      <div className={css.page} data-screen="Aboutus">
        {this.props.homeBloc.appBar('About Us')}
        <div className={css.body}>
          <div className={css.gap10} />
          <img className={css.logo} src="lib/assets/images/logo.png" alt="Tarsil Wholesale" />
          <div className={css.gap10} />
          {this.profile && <SafeHtml className={css.html} html={this.profile.aboutUs} />}
        </div>
      </div>
    );
  }
}
