/*
 * Builds a nested root around its own page stack, which starts with `App2`. `initState` starts the
 * API provider, whose language then decides text direction and font before the first loads of the
 * shared `HomeBloc` begin. The options and the translation delegate are the changing state:
 * replacing either goes through a redraw, and translations load after the mount and after an
 * update. The device's languages choose the locale for translations and toolkit texts, separately
 * from the store's language.
 */
import { arSD, enUS } from '@mui/material/locale';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { HomeBloc } from '../blocs/home_bloc';
import { unawaited } from '../resources/streams';
import { platform } from '../platform/platform';
import { ApiProvider } from '../resources/api_provider';
import { AppTranslationsDelegate } from '../ui/accounts/language/aap_translation_delegate';
import { application } from '../ui/accounts/language/application';
import { Locale } from '../ui/accounts/language/locale';
import { MediaQueryOverride, Navigator, NavigatorHost, ScreenState } from '../ui/framework';
import { Directionality } from '../ui/framework/directionality';
import { GalleryOptions, type TargetPlatform } from '../ui/options/options';
import { systemTextScaleValue } from '../ui/scales/scales';
import { kLightGalleryTheme } from '../ui/themes/themes';
import { App2 } from './app2';

export interface AppProps {
  homeBloc: HomeBloc;
}

/**
 * Android is tested first, then iOS; whatever is neither counts as 'web', so the options get a
 * platform on any device.
 */
function devicePlatform(): TargetPlatform {
  const os = platform().os;
  if (os.isAndroid) return 'android';
  return os.isIOS ? 'ios' : 'web';
}

/** The device's languages matched against the supported ones; the first supported is the fallback. */
export function resolveLocale(languages: readonly string[]): Locale {
  const supported = [...application.supportedLocales()];
  for (const tag of languages) {
    // Just the language part counts, in lower case: 'ar-EG' and 'AR_sa' both give 'ar'. The loop
    // follows the device's order, so the device's preference decides between two supported
    // languages.
    const code = tag.split(/[-_]/)[0].toLowerCase();
    const match = supported.find((locale) => locale.languageCode === code);
    if (match) return match;
  }
  return supported[0];
}

function deviceLanguages(): readonly string[] {
  // Reading an undeclared `navigator` directly would throw, hence `typeof`. The empty list sends
  // `resolveLocale` to its fallback.
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/**
 * The root opened after a registration: its own theme, translations, text direction, text
 * scale and page stack, with `App2` as its first page.
 */
export function App(props: AppProps) {
  return <_AppState {...props} />;
}

export class _AppState extends ScreenState<AppProps> {
  _newLocaleDelegate = new AppTranslationsDelegate();
  apiProvider: ApiProvider = ApiProvider.instance();
  /** `App.options`: the options in force. */
  options: GalleryOptions;
  /** The nested root's own page stack. */
  readonly pages = new Navigator();

  constructor(props: AppProps) {
    super(props);
    this.options = this.startOptions();
    // Pushed once, with the bloc of the first props. Redraws keep this stack, so a later
    // `homeBloc` prop does not reach the page.
    void this.pages.push(<App2 homeBloc={props.homeBloc} />);
  }

  private startOptions(): GalleryOptions {
    return new GalleryOptions({
      theme: kLightGalleryTheme(),
      textScale: systemTextScaleValue,
      textDirection: 'ltr',
      platform: devicePlatform(),
    });
  }

  override initState(): void {
    unawaited('portrait', platform().orientation.lockPortrait());
    this._newLocaleDelegate = new AppTranslationsDelegate();
    // Set before `apiProviderInt` starts, because that method calls this handler when the store's
    // language is Arabic.
    application.onLocaleChanged = this.onLocaleChange;
    this.options = this.startOptions();
    unawaited('apiProviderInt', this.apiProviderInt());
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.loadTranslations();
  }

  override componentDidUpdate(): void {
    super.componentDidUpdate();
    this.loadTranslations();
  }

  // Each build hands the root new delegates, and a translation delegate always reloads.
  private loadTranslations(): void {
    unawaited('translations', this._newLocaleDelegate.load(resolveLocale(deviceLanguages())));
  }

  /**
   * `lang` is read after `init` has finished, and the loads start after the language switch. If
   * `init` rejects, neither happens. The four loads are not awaited, so a slow one does not hold
   * back the others.
   */
  async apiProviderInt(): Promise<void> {
    await this.apiProvider.init();
    if (this.apiProvider.lang === 'ar') {
      application.onLocaleChanged(new Locale('ar'));
      this.handleOptionsChanged(this.options.copyWith({ textDirection: 'rtl' }));
    }
    const bloc = this.props.homeBloc;
    unawaited('getRegisterForm', bloc.getRegisterForm());
    unawaited('fetchAllBlocks', bloc.fetchAllBlocks());
    unawaited('getCustomerDetails', bloc.getCustomerDetails());
    unawaited('fetchAllProducts', bloc.fetchAllProducts());
  }

  handleOptionsChanged(options: GalleryOptions): void {
    this.redraw(() => (this.options = options));
  }

  /**
   * An arrow function keeps `this` when `application` calls it. The redraw brings in the new
   * delegate, and `componentDidUpdate` then loads it.
   */
  onLocaleChange = (locale: Locale): void => {
    this.redraw(() => (this._newLocaleDelegate = new AppTranslationsDelegate(locale)));
  };

  /** The page sees the screen metrics with the text scale of the options. */
  _applyTextScaleFactor(page: ReactNode): ReactNode {
    return <MediaQueryOverride textScaleFactor={this.options.textScale.scale}>{page}</MediaQueryOverride>;
  }

  private theme(): Theme {
    const device = resolveLocale(deviceLanguages());
    // The toolkit's own texts follow the device's language; direction and fonts follow the store's.
    const themed = createTheme(this.options.theme.data, device.languageCode === 'ar' ? arSD : enUS);
    // With an English device and an Arabic store, the toolkit keeps its `enUS` texts while the
    // font becomes Cairo: the second `createTheme` builds on the first and replaces just the font
    // family.
    if (this.apiProvider.lang !== 'ar') return themed;
    return createTheme(themed, { typography: { fontFamily: 'Cairo' } });
  }

  override render() {
    const { textDirection } = this.options;
    return (
      <ThemeProvider theme={this.theme()}>
        <div data-nested-root="" style={{ height: '100%' }}>
          <Directionality textDirection={textDirection}>
            {this._applyTextScaleFactor(<NavigatorHost navigator={this.pages} />)}
          </Directionality>
        </div>
      </ThemeProvider>
    );
  }
}
