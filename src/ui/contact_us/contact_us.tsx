/*
 * Draws the store's contact page from the company profile that the home bloc streams. The state
 * listens from its start and keeps the latest profile; until one arrives, the page has its app bar
 * over an empty body. A tap on a telephone entry goes to dial, which builds a link with dialLink
 * and hands it to the platform. The address, the telephone numbers and the e-mail share one card
 * frame.
 */
import Email from '@mui/icons-material/Email';
import LocationOn from '@mui/icons-material/LocationOn';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import type { ReactNode } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { ComapnyProfileModel, WhatsappList } from '../../models/company_profile_model';
import { platform } from '../../platform/platform';
import { unawaited } from '../../resources/streams';
import { ScreenState } from '../framework';
import { SizeConfig } from '../utility/SizeConfig';
import css from '../widgets/info_page.module.css';

export interface ContactUsProps {
  homeBloc: HomeBloc;
}

/** The dial link of a number: only "+" and digits reach the dialler. */
export function dialLink(number: string): string | null {
  // Spaces, brackets, dots and hyphens are taken out first, so "+91 (22) 123-456" is tested as
  // "+9122123456".
  const digits = number.replace(/[\s().-]/g, '');
  // What is left must be digits with at most one "+" in front, which gives "tel:+9122123456". A
  // letter, a second "+" or an empty text gives null, so callers must be ready for no link.
  return /^\+?\d+$/.test(digits) ? `tel:${digits}` : null;
}

/** The store's address, telephone numbers and e-mail. */
export function ContactUs(props: ContactUsProps) {
  return <_ContactUsState {...props} />;
}

export class _ContactUsState extends ScreenState<ContactUsProps> {
  private profile: ComapnyProfileModel | undefined;

  override initState(): void {
    // The assignment runs inside redraw, so a later profile replaces the drawn one without a
    // reload of the page.
    this.listen(this.props.homeBloc.GetCompanyProfile, (profile) =>
      this.redraw(() => (this.profile = profile)),
    );
  }

  dial(entry: WhatsappList): void {
    // The entry is shown as the store wrote it; the cleaned form exists just for the link. A
    // number without a link makes the tap do nothing.
    const link = dialLink(entry.whatsappNo);
    if (link !== null) unawaited('dial', platform().links.launch(link));
  }

  override render() {
    SizeConfig.init(this);
    const profile = this.profile;
    return (
      <div className={css.page} data-screen="ContactUs">
        {this.props.homeBloc.appBar('Contact Us')}
        <div className={css.body}>
          {profile && (
            <>
              <div className={css.gap40} />
              <img className={css.logo} src="lib/assets/images/logo.png" alt="Tarsil Wholesale" />
              <div className={css.gap40} />
              <Card icon={<LocationOn />} title="Address">
                <p className={css.centred}>{profile.address}</p>
              </Card>
              <div className={css.gap10} />
              <Card icon={<PhoneAndroid />} title="Contact Info">
                {profile.whatsapp.length === 0 ? (
                  <p className={css.centred}>No whatsapp number</p>
                ) : (
                  profile.whatsapp
                    .filter((entry) => entry.contact)
                    .map((entry, index) => (
                      <button
                        type="button"
                        key={index}
                        className={css.contact}
                        onClick={() => this.dial(entry)}
                        data-contact
                      >
                        <span className={css.contactLabel}>{entry.label}</span>
                        <span className={css.contactNumber}>
                          <PhoneInTalk sx={{ color: '#4caf50', fontSize: 20 }} />
                          {entry.whatsappNo}
                        </span>
                      </button>
                    ))
                )}
              </Card>
              <div className={css.gap10} />
              <Card icon={<Email />} title="Email ID">
                <p className={css.centred}>{profile.email}</p>
              </Card>
              <div className={css.gap20} />
            </>
          )}
        </div>
      </div>
    );
  }
}

/**
 * The title is also the value of data-card, so a changed title changes what finds the card by that
 * attribute.
 */
function Card({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <section className={css.card} data-card={title}>
      <h2 className={css.heading}>
        {icon}
        {title}
      </h2>
      <hr className={css.divider} />
      {children}
    </section>
  );
}
