/*
 * Shows a searchable screen of brands and opens a brand's product list when one is tapped. On
 * start it subscribes to the brand stream and then asks for the brands of the given type; the list
 * that arrives is kept whole in `all`. Typing changes only the search text and its flag, and each
 * draw narrows `all` afresh while that flag is set. Cancelling the search therefore brings the
 * full list back without another fetch.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Cancel from '@mui/icons-material/Cancel';
import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import type { HomeBloc } from '../../blocs/home_bloc';
import { unawaited } from '../../resources/streams';
import { BrandModel, type BrandModelParam } from '../../models/brand_model';
import { platform } from '../../platform/platform';
import { ScreenState } from '../framework/screen_state';
import { ProductList } from '../pages';
import { AppColors } from '../utility/color';
import { SizeConfig } from '../utility/SizeConfig';
import { NetworkImage } from '../widgets/network_image';
import styles from './brand_list.module.css';

export interface BrandListProps {
  homeBloc: HomeBloc;
  title: string;
  /**
   * Used twice: it is the argument of the brand fetch, and "top_brand" also selects the logo grid
   * over the plain rows.
   */
  type: string;
}

/** The brands whose name holds the text, case aside, in the store's order. */
export function brandsMatching(brands: BrandModelParam[], text: string): BrandModelParam[] {
  // Lowered once, outside the loop. "NOOR" becomes "noor" and finds both "Noor" and "noora". An
  // empty text is contained in every name, so it keeps all brands; spaces are not trimmed and have
  // to match too.
  const wanted = text.toLowerCase();
  return brands.filter((brand) => brand.brandName.toLowerCase().includes(wanted));
}

/** The store's brands, as logos for "top_brand" and as names otherwise, narrowed by a search. */
export function BrandList(props: BrandListProps) {
  return <_BrandListState {...props} />;
}

export class _BrandListState extends ScreenState<BrandListProps> {
  readonly brands = new BrandModel();
  searchText = '';
  /**
   * Derived from `all` and the text. It is refilled only while a search is on, so read it only
   * when `isSearching` is true.
   */
  filteredBrands: BrandModelParam[] = [];
  /**
   * True while the text is not empty, whereas `searchMode` says whether the search field is open.
   * An open, empty field still shows every brand.
   */
  isSearching = false;
  searchMode = false;
  /**
   * Undefined until the first list arrives; an empty list counts as arrived and ends the loader.
   */
  all: BrandModelParam[] | undefined = undefined;

  override initState(): void {
    // The listener is attached before the fetch starts, so the list has somewhere to land whenever
    // it comes.
    this.listen(this.brands.allBrandStream, (list) => this.redraw(() => (this.all = list)));
    unawaited('BrandList.fetchBrand', this.brands.fetchBrand(this.props.type));
    void platform().orientation.lockPortrait();
  }

  /**
   * Text and flag change inside one redraw, so no draw sees them disagree. Deleting the last
   * character turns the narrowing off but leaves the field open.
   */
  _onChange(text: string): void {
    this.redraw(() => {
      this.searchText = text;
      this.isSearching = text !== '';
    });
  }

  /**
   * Called while drawing, so it sets the field without asking for a redraw. Text typed before the
   * brands have arrived gives an empty result.
   */
  getSearchResult(): void {
    this.filteredBrands = brandsMatching(this.all ?? [], this.searchText);
  }

  /**
   * The id is text and is trimmed for both the test and the conversion: " 42 " opens list 42,
   * while "4.5", "12a" and an empty id fail the pattern.
   */
  openBrand(brand: BrandModelParam): void {
    // A brand whose id is not a whole number opens nothing.
    if (!/^-?\d+$/.test(brand.brandId.trim())) return;
    void this.navigator.push(
      <ProductList
        type="brands"
        homeBloc={this.props.homeBloc}
        id={Number(brand.brandId.trim())}
        title={brand.brandName}
      />,
    );
  }

  buildBar() {
    const white = AppColors.white.css;
    // Shared by both forms of the bar. During a search it still goes back through the navigator;
    // closing the search is the cancel button's job.
    const back = (
      <IconButton edge="start" aria-label="Back" sx={{ color: white }} onClick={() => this.navigator.back()}>
        <ArrowBack />
      </IconButton>
    );
    if (!this.searchMode) {
      return (
        <Toolbar>
          {back}
          <span className={styles.title} style={{ fontSize: 5.2 * SizeConfig.unit }}>
            {this.props.title}
          </span>
          <IconButton
            aria-label="Search"
            sx={{ color: white }}
            onClick={() => this.redraw(() => (this.searchMode = true))}
          >
            <Search />
          </IconButton>
        </Toolbar>
      );
    }
    // The field is controlled by `searchText`. React applies autoFocus when the field mounts, and
    // the text is empty then because cancelling clears it, so opening the search puts the cursor
    // in it.
    return (
      <Toolbar>
        {back}
        <div className={styles.search}>
          <TextField
            fullWidth
            variant="standard"
            label="Search"
            placeholder="Search"
            autoFocus={this.searchText === ''}
            value={this.searchText}
            onChange={(event) => this._onChange(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') this._onChange(this.searchText);
            }}
            slotProps={{
              inputLabel: { sx: { color: white, '&.Mui-focused': { color: white } } },
              input: {
                sx: {
                  color: white,
                  caretColor: white,
                  '&:before, &:after': { borderBottomColor: `${white} !important` },
                },
                endAdornment: (
                  <IconButton
                    aria-label="Cancel search"
                    sx={{ color: white }}
                    onClick={() =>
                      this.redraw(() => {
                        // All three are reset together: a flag left true would keep narrowing the
                        // list under the plain title bar, and text left over would reappear when
                        // the search is next opened.
                        this.searchMode = false;
                        this.searchText = '';
                        this.isSearching = false;
                      })
                    }
                  >
                    <Cancel />
                  </IconButton>
                ),
              },
            }}
          />
        </div>
      </Toolbar>
    );
  }

  OtherDetail() {
    // Runs on each draw, so a list that arrives in the middle of a search is narrowed as well.
    if (this.isSearching) this.getSearchResult();
    if (this.all === undefined) return this.props.homeBloc.logoLoader();
    const shown = this.isSearching ? this.filteredBrands : this.all;
    if (this.props.type === 'top_brand') {
      // The brand id is the React key here and in the rows below, so it has to be unique among the
      // shown brands. Placeholder, error view and picture share a height of 150, which keeps a
      // tile from jumping as its logo loads or fails.
      return (
        <div className={styles.grid} data-brand-grid="">
          {shown.map((brand) => (
            <button
              key={brand.brandId}
              type="button"
              className={styles.tile}
              data-brand={brand.brandId}
              onClick={() => this.openBrand(brand)}
            >
              <NetworkImage
                url={brand.brandImage}
                fit="fill"
                alt={brand.brandName}
                placeholder={<Skeleton variant="rectangular" animation="wave" width="100%" height={150} />}
                error={<Skeleton variant="rectangular" animation="wave" width="100%" height={150} />}
                style={{ width: '100%', height: 150 }}
              />
              <span className={styles.tileName}>{brand.brandName}</span>
            </button>
          ))}
        </div>
      );
    }
    return (
      <div data-brand-names="">
        {shown.map((brand) => (
          <button
            key={brand.brandId}
            type="button"
            className={styles.row}
            data-brand={brand.brandId}
            onClick={() => this.openBrand(brand)}
          >
            {brand.brandName}
          </button>
        ))}
      </div>
    );
  }

  override render() {
    // Has to come before `buildBar`, which reads `SizeConfig.unit` for the title's font size.
    SizeConfig.init(this);
    return (
      <div className={styles.page} data-screen="BrandList">
        <AppBar position="static" elevation={1} sx={{ backgroundColor: AppColors.brand.css }}>
          {this.buildBar()}
        </AppBar>
        <div className={styles.body}>{this.OtherDetail()}</div>
      </div>
    );
  }
}
