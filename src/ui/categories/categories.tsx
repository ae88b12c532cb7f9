/*
 * Draws the categories tab: main categories on one side and, for the chosen one, a banner with its
 * sub-categories on the other. The home answer held by the bloc is the single source; render
 * derives the main list, the chosen category and its sub-categories from it again at each draw. A
 * tap on a main category changes just the stored index and redraws, so the derived fields follow
 * by themselves. Taps on the banner, a sub-category or the last button push a product list. Until
 * an answer exists, a logo and spinner take the place of the lists.
 */
import type { CSSProperties } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { BlocksModel } from '../../models/blocks_model';
import type { Category } from '../../models/category/category_model';
import { platform } from '../../platform/platform';
import { ScreenState } from '../framework/screen_state';
import { ProductList } from '../pages';
import { FadingCircle } from '../spinners/fading_circle';
import { AppColors } from '../utility/color';
import { SizeConfig } from '../utility/SizeConfig';
import { NetworkImage } from '../widgets/network_image';
import styles from './categories.module.css';

export interface CategoriesProps {
  homeBloc: HomeBloc;
}

/** The main categories and, for one of them, its sub-categories: the categories tab. */
export function Categories(props: CategoriesProps) {
  return <_CategoriesState {...props} />;
}

export class _CategoriesState extends ScreenState<CategoriesProps> {
  mainCategories: Category[] = [];
  /**
   * A position in mainCategories, not a category id, so it means something only together with the
   * current list.
   */
  selectedCategoryIndex = 0;
  selectedCategory: Category | undefined = undefined;
  subCategories: Category[] = [];
  /** The latest home answer; one kept already shows on the first draw. */
  blocks: BlocksModel | undefined = this.props.homeBloc._allBlocks.value;

  override initState(): void {
    void platform().orientation.lockPortrait();
    // The kept answer comes first on the stream too: only a newer one draws again.
    this.listen(this.props.homeBloc.allBlocks, (model) => {
      // Compared by reference: the same answer object coming round again costs no draw, while a
      // new object replaces the kept one inside the redraw.
      if (model !== this.blocks) this.redraw(() => (this.blocks = model));
    });
  }

  /**
   * Shared by the banner, the sub-category cells and the "View Product" button. The list's type
   * comes from the category's description, while its name serves just as the title.
   */
  open(category: Category): void {
    void this.navigator.push(
      <ProductList
        type={category.description}
        homeBloc={this.props.homeBloc}
        id={category.id}
        title={category.name}
      />,
    );
  }

  /**
   * Sets fields without asking for a redraw, because render calls it while drawing. It must run
   * before buildList, which reads what it leaves behind.
   */
  private takeLists(model: BlocksModel): void {
    this.mainCategories = model.categories.filter((c) => c.parent === 0);
    // A newer answer with fewer main categories keeps the last one chosen.
    const index = Math.min(this.selectedCategoryIndex, this.mainCategories.length - 1);
    // With index 4 and three main categories left, Math.min gives 2, the last one. With none left
    // it gives -1, which reads undefined, so no right-hand pane is drawn. The stored index itself
    // is not lowered.
    this.selectedCategory = this.mainCategories[index];
    const chosen = this.selectedCategory;
    // Both conditions must hold: a direct child of the chosen category whose description is
    // anything but 'subcat' is left out.
    this.subCategories =
      chosen === undefined
        ? []
        : model.categories.filter((c) => c.parent === chosen.id && c.description === 'subcat');
  }

  CategoryItem(category: Category) {
    const grey = <div className={styles.grey} />;
    return (
      <button
        key={category.id}
        type="button"
        className={styles.cell}
        data-subcategory={category.id}
        onClick={() => this.open(category)}
      >
        <div className={styles.cellImage}>
          <NetworkImage
            url={category.image}
            fit="contain"
            alt={category.name}
            placeholder={null}
            error={grey}
            style={{ width: 60, height: 60 }}
          />
        </div>
        <span className={styles.cellName}>{category.name}</span>
      </button>
    );
  }

  buildList() {
    const chosen = this.selectedCategory;
    // At a screen width of 384 the ratio is (384 - 24) / 3 / 150 = 0.8. It reaches the stylesheet
    // as a custom property, which the CSSProperties type does not know, hence the cast.
    const width = SizeConfig.screenWidth;
    // Cells keep the shape the screen width gives them.
    const shape = { '--cell-ratio': String((width - 24) / 3 / 150) } as CSSProperties;
    return (
      <div className={styles.panes}>
        <nav className={styles.mains} aria-label="Main categories">
          {this.mainCategories.map((category, index) => (
            <button
              key={category.id}
              type="button"
              data-main-category={category.id}
              aria-current={category.id === chosen?.id ? 'true' : undefined}
              className={`${styles.main} ${category.id === chosen?.id ? styles.chosen : ''}`}
              onClick={() => this.redraw(() => (this.selectedCategoryIndex = index))}
            >
              {category.name}
            </button>
          ))}
        </nav>
        {chosen && (
          <div className={styles.right}>
            <button
              type="button"
              className={styles.banner}
              data-banner={chosen.id}
              onClick={() => this.open(chosen)}
            >
              <NetworkImage
                url={chosen.image}
                fit="contain"
                alt={chosen.name}
                placeholder={<div className={styles.grey} />}
                error={<div className={styles.grey} />}
                style={{ width: '100%', height: 100 }}
              />
            </button>
            <div className={styles.gridFrame}>
              <div className={styles.grid} style={shape}>
                {this.subCategories.map((category) => this.CategoryItem(category))}
                <button type="button" className={styles.viewProduct} onClick={() => this.open(chosen)}>
                  View Product
                </button>
              </div>
            </div>
          </div>
        )}
      </div>
    );
  }

  override render() {
    // Comes before buildList, which reads SizeConfig.screenWidth for the cell shape.
    SizeConfig.init(this);
    const { homeBloc } = this.props;
    const model = this.blocks;
    if (model) this.takeLists(model);
    return (
      <div className={styles.page} data-screen="Categories">
        {homeBloc.appBar('Categories')}
        {model === undefined ? (
          <div className={styles.waiting}>
            <img className={styles.logo} src="lib/assets/images/logo.png" alt="Tarsil Wholesale" />
            <div style={{ height: 20 }} />
            <FadingCircle color={AppColors.brand} size={50} periodMs={1200} />
          </div>
        ) : (
          this.buildList()
        )}
      </div>
    );
  }
}
