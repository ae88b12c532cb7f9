import type { HomeBloc } from '../../blocs/home_bloc';
import { ScreenState } from '../framework';
import { SizeConfig } from '../utility/SizeConfig';
import { SafeHtml } from '../widgets/safe_html';
import css from '../widgets/info_page.module.css';

export interface CustomerCareProps {
  homeBloc: HomeBloc;
  title: string;
  /** The channel's text, an HTML fragment of the store's. */
  link: string;
}

/** One customer-care channel of the store, drawn from the texts its tile had. */
export function CustomerCare(props: CustomerCareProps) {
  return <_CustomerCareState {...props} />;
}

export class _CustomerCareState extends ScreenState<CustomerCareProps> {
  override render() {
    SizeConfig.init(this);
    return (
      <div className={css.page} data-screen="CustomerCare">
        {this.props.homeBloc.appBar(this.props.title)}
        <div className={css.body}>
          <div className={css.gap10} />
          <img className={css.logo} src="lib/assets/images/logo.png" alt="Tarsil Wholesale" />
          <div className={css.gap10} />
          <SafeHtml className={css.html} html={this.props.link} />
        </div>
      </div>
    );
  }
}
