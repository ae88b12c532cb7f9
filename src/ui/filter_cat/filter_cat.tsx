/*
 * Lets a shopper choose filter values for a product list and opens the filtered list with that
 * choice. The attribute answer arrives through the products bloc's stream, and each redraw derives
 * the groups, the chosen group and its values from it again. A tick is held in two places that
 * must change together: the entry's isSelected, which the boxes show, and filterMap, which is
 * applied; radio values use radioValue instead. For a form named "Singles", group 1 becomes a
 * category tree that also restores the last kept choice. Applying writes the choice to the bloc
 * and the preferences before the form is replaced.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Checkbox from '@mui/material/Checkbox';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { ProductsBloc } from '../../blocs/products_bloc';
import type { Filter, FilterModel } from '../../models/filter_model';
import { platform } from '../../platform/platform';
import { storedSelectedKey, storedSelectedValue } from '../../resources/stored_values';
import { unawaited } from '../../resources/streams';
import { ScreenState } from '../framework/screen_state';
import { FilterList } from '../pages';
import {
  addTo,
  choiceTexts,
  groupsOf,
  removeFrom,
  restoredTicks,
  valuesOf,
  type FilterMap,
} from './filter_choice';
import styles from './filter_cat.module.css';

export interface FilterFormcatProps {
  productsBloc: ProductsBloc;
  /** The list's category, brand or block id; 0 for none. */
  catid: number;
  /**
   * Not read by the form itself: it goes with the attribute request and on to the filtered list.
   */
  type: string;
  name: string;
  homeBloc: HomeBloc;
}

/** The filter form over a product list: groups on the left, the chosen group's values on the right. */
export function FilterFormcat(props: FilterFormcatProps) {
  return <_FilterFormcatState {...props} />;
}

export class _FilterFormcatState extends ScreenState<FilterFormcatProps> {
  /** The form's own copies: "" for a form without a category, 0 once its value is unticked. */
  catid = this.props.catid;
  name = this.props.catid === 0 ? '' : this.props.name;

  /**
   * The choice that gets applied. The order in which groups first enter it is the order of the
   * keys text, so it must stay an insertion-ordered map.
   */
  filterMap: FilterMap = new Map();
  parentList: Filter[] = [];
  /**
   * A position in parentList, not a group's id.
   */
  selectedIndex = 0;
  selectedCategory: Filter | undefined = undefined;
  /**
   * Set by buildList on each redraw, before buildValues and the search read it.
   */
  childList: Filter[] = [];
  storeData: FilterModel | undefined = undefined;
  radioValue = '';
  searchText = '';
  isSearch = false;
  searchList: Filter[] = [];
  /**
   * Ids still waiting to be restored. The tree takes each one out as it ticks its entry, so these
   * lists shrink and do not tell what is ticked now.
   */
  categorySelected: string[] = [];
  subCategorySelected: string[] = [];
  mainCategoryList: Filter[] = [];
  /** The attribute request failed before any answer came: the form shows itself empty. */
  failed = false;

  /**
   * The stream is listened to before the request is made, so that its answer finds a listener. The
   * kept choice is read alongside, without holding up the request.
   */
  override initState(): void {
    const { productsBloc, type } = this.props;
    this.listen(productsBloc.filterData, (model) => this.redraw(() => (this.storeData = model)));
    unawaited('FilterFormcat.getSelected', this.getSelected());
    const asked =
      this.catid !== 0
        ? productsBloc.fetchProductsAttributescat(String(this.catid), type, this.name)
        : productsBloc.fetchProductsAttributes();
    // A failure is turned into the failed flag, which ends the loader; without it the form would
    // wait for an answer that never comes.
    asked.catch((error: unknown) => {
      console.warn('FilterFormcat: attributes:', error instanceof Error ? error.message : String(error));
      this.redraw(() => (this.failed = true));
    });
    void platform().orientation.lockPortrait();
  }

  /** Restores the tree's ticks of the last applied choice; an absent preference stops it. */
  async getSelected(): Promise<void> {
    const { homeBloc } = this.props;
    const keys = await storedSelectedKey.read();
    if (keys === null) return;
    homeBloc.selectedKey = keys;
    const values = await storedSelectedValue.read();
    if (values === null) return;
    homeBloc.selectedValue = values;
    // For "1,-1" with "12@121" this gives the categories ["12"] and the sub-categories ["121"].
    // They tick nothing yet: the tree does that when it is built.
    const restored = restoredTicks(keys, values);
    this.categorySelected = restored.categories;
    this.subCategorySelected = restored.subCategories;
  }

  _onChange(text: string): void {
    this.redraw(() => {
      this.searchText = text;
      this.isSearch = text !== '';
    });
  }

  /**
   * Filters the chosen group's values by name without regard to case, so "SILK" finds "Silk
   * Sarees".
   */
  getSearchResult(): void {
    const wanted = this.searchText.toLowerCase();
    this.searchList = this.childList.filter((value) => value.name.toLowerCase().includes(wanted));
  }

  /**
   * Changes a plain value's tick and its place in the choice together, then redraws.
   */
  private tick(value: Filter, on: boolean, catid: number): void {
    const key = String(value.parent);
    const id = String(value.id);
    value.isSelected = on;
    if (on) addTo(this.filterMap, key, id);
    else {
      // Must happen before the redraw: while the form still holds this id, building the row would
      // tick the value again at once.
      if (value.id === catid) this.catid = 0;
      removeFrom(this.filterMap, key, id);
    }
    this.redraw();
  }

  CategoryItem(value: Filter, catid: number) {
    // The list's own value starts ticked, each time its row is built, until the shopper unticks it.
    if (catid !== 0 && catid === value.id) {
      value.isSelected = true;
      // Runs on each build of the row, so it relies on addTo skipping an id that the group already
      // has.
      addTo(this.filterMap, String(value.parent), String(value.id));
    }
    return (
      <div key={value.id} className={styles.row} data-value={value.id}>
        <Checkbox
          checked={value.isSelected}
          onChange={(event) => this.tick(value, event.target.checked, catid)}
          slotProps={{ input: { 'aria-label': value.name } }}
        />
        <span className={styles.valueName}>{value.name}</span>
      </div>
    );
  }

  /**
   * A radio's state is compared with radioValue instead of the entry's isSelected, so choosing one
   * value needs no unticking of the others.
   */
  CategoryItemRadio(value: Filter) {
    const id = String(value.id);
    return (
      <div key={value.id} className={styles.row} data-value={value.id}>
        <Radio
          checked={this.radioValue === id}
          value={id}
          onChange={() =>
            this.redraw(() => {
              this.radioValue = id;
              // Sets the whole list instead of adding to it, so going from one value to another
              // leaves a single id in the group.
              this.filterMap.set(String(value.parent), [id]);
            })
          }
          slotProps={{ input: { 'aria-label': value.name } }}
        />
        <span className={styles.valueName}>{value.name}</span>
      </div>
    );
  }

  /**
   * A ticked top category stands for all below it, so its sub-categories leave the choice. With
   * 121 ticked under 12, ticking 12 turns {"-1": ["121"]} into {"-1": [], "1": ["12"]}; the empty
   * group is then left out of the texts.
   */
  private tickTop(top: Filter, subs: Filter[], on: boolean): void {
    top.isSelected = on;
    if (on) {
      addTo(this.filterMap, '1', String(top.id), false);
      for (const sub of subs) {
        const key = String(sub.parent);
        // Ticking or restoring a sub-category makes its key's entry, so a key without one has no
        // id to take out.
        if (!this.filterMap.has(key)) continue;
        sub.isSelected = false;
        removeFrom(this.filterMap, key, String(sub.id));
      }
    } else removeFrom(this.filterMap, '1', String(top.id));
    this.redraw();
  }

  /**
   * The key comes from the entry's own parent, which is -1 for the sub-categories in the tree, so
   * they form a group apart from the top categories under "1".
   */
  private tickSub(sub: Filter, on: boolean, catid: number): void {
    sub.isSelected = on;
    if (on) addTo(this.filterMap, String(sub.parent), String(sub.id), false);
    else {
      if (sub.id === catid) this.catid = 0;
      removeFrom(this.filterMap, String(sub.parent), String(sub.id));
    }
    this.redraw();
  }

  /** Takes a restored id once: it ticks the entry and enters the choice. */
  private restore(entry: Filter, restored: string[], key: string): void {
    const at = restored.indexOf(String(entry.id));
    if (at < 0) return;
    // Taken out of the waiting list so that a later redraw does not tick the entry again after the
    // shopper has unticked it.
    restored.splice(at, 1);
    entry.isSelected = true;
    addTo(this.filterMap, key, String(entry.id), false);
  }

  /**
   * Builds the whole tree from a flat list: entries with parent 1 are the top categories. It also
   * changes state while drawing, since restored ids are entered in the choice here.
   */
  buildCatWithSubCat(list: Filter[], catid: number) {
    if (list.length > 0) this.mainCategoryList = list.filter((entry) => entry.parent === 1);
    if (this.mainCategoryList.length === 0) return <div key="tree" />;
    return (
      <div key="tree" data-category-tree="">
        {this.mainCategoryList.map((top) => {
          // A sub-category names its top category through its description, compared as text: one
          // with the description "12" stands under the entry with id 12.
          const subs = list.filter(
            (entry) => entry.parent === -1 && entry.type === 'subcat' && entry.description === String(top.id),
          );
          // Restoring comes before the boxes are made, because they read isSelected directly. The
          // top category goes first, so "1" enters the choice ahead of "-1".
          this.restore(top, this.categorySelected, '1');
          if (subs.length === 0) {
            return (
              <div key={top.id} className={styles.topRow} data-top={top.id}>
                <span className={styles.topName}>{top.name}</span>
                <ChevronRight />
              </div>
            );
          }
          for (const sub of subs) this.restore(sub, this.subCategorySelected, String(sub.parent));
          return (
            <Accordion key={top.id} disableGutters elevation={0} square data-top={top.id}>
              <AccordionSummary expandIcon={<ExpandMore />} className={styles.summary}>
                <Checkbox
                  className={styles.topBox}
                  checked={top.isSelected}
                  onClick={(event) => event.stopPropagation()}
                  onChange={(event) => this.tickTop(top, subs, event.target.checked)}
                  slotProps={{ input: { 'aria-label': top.name } }}
                />
                <span className={styles.topName} onClick={(event) => event.stopPropagation()}>
                  {top.name}
                </span>
              </AccordionSummary>
              <AccordionDetails className={styles.subs}>
                {subs.map((sub) => (
                  <div key={sub.id} className={styles.row} data-value={sub.id}>
                    <Checkbox
                      checked={sub.isSelected}
                      disabled={top.isSelected}
                      onChange={(event) => this.tickSub(sub, event.target.checked, catid)}
                      slotProps={{ input: { 'aria-label': sub.name } }}
                    />
                    <span className={`${styles.valueName} ${top.isSelected ? styles.greyed : ''}`}>
                      {sub.name}
                    </span>
                  </div>
                ))}
              </AccordionDetails>
            </Accordion>
          );
        })}
      </div>
    );
  }

  /**
   * Ticks, radio value and choice are emptied, but the form's catid stays, so the list's own value
   * is ticked again when its row is next built.
   */
  clear(): void {
    // The ticks live in the answer's entries, so the bloc is given the model; before an answer
    // there is nothing to clear.
    if (this.storeData) this.props.productsBloc.clearFilter(this.storeData);
    this.redraw(() => {
      this.radioValue = '';
      this.filterMap.clear();
    });
  }

  async apply(): Promise<void> {
    const { homeBloc, type } = this.props;
    // Both texts are made before the first wait, so the bloc, the preferences and the new page get
    // the same choice even if a box is ticked meanwhile.
    const { keys, values } = choiceTexts(this.filterMap);
    homeBloc.selectedKey = keys;
    homeBloc.selectedValue = values;
    await Promise.all([storedSelectedKey.write(keys), storedSelectedValue.write(values)]);
    // The form may have been left while the preferences were being written; then no page is
    // opened.
    if (!this.mounted) return;
    // The form's own copy, not the prop: "0" once the shopper has unticked the list's value.
    const catid = String(this.catid);
    // The filtered list stands where the form stood.
    void this.navigator.pushReplacement(
      <FilterList
        homeBloc={homeBloc}
        title={`Filter Products@${this.name}`}
        filterId={keys}
        filterValue={values}
        catid={catid}
        type={type}
      />,
    );
  }

  buildValues() {
    // Searched again on each build, because the values underneath may have changed since the text
    // was typed.
    if (this.isSearch) this.getSearchResult();
    const shown = this.isSearch ? this.searchList : this.childList;
    const all = this.storeData?.filter ?? [];
    return shown.map((value, p) => {
      // Values of a group share its id as their parent, so the entry at this position tells the
      // kind of row even when the search has shortened the list.
      const kind = this.childList[p] ?? value;
      if (kind.parent === 1 && this.name === 'Singles') {
        // The tree is drawn once, in the first value's place, and the other values give null.
        // Without a search it gets the full answer, because sub-categories have parent -1 and are
        // not among group 1's values.
        return p === 0 ? this.buildCatWithSubCat(this.isSearch ? this.searchList : all, this.catid) : null;
      }
      // Group 4 takes one value at a time; the other groups take several.
      if (kind.parent === 4) return this.CategoryItemRadio(value);
      return this.CategoryItem(value, this.catid);
    });
  }

  buildList() {
    const model = this.storeData;
    const entries = model?.filter ?? [];
    // The steps depend on each other in this order: groups, then the chosen one by its index, then
    // its values. With no groups the chosen one is undefined and the values are empty, which still
    // draws both panes.
    this.parentList = groupsOf(entries);
    this.selectedCategory = this.parentList[this.selectedIndex];
    const chosen = this.selectedCategory;
    this.childList = chosen === undefined ? [] : valuesOf(entries, chosen);
    return (
      <div className={styles.panes}>
        <nav className={styles.groups} aria-label="Filter groups">
          {this.parentList.map((group, index) => (
            <button
              key={group.id}
              type="button"
              data-group={group.id}
              aria-current={group.id === chosen?.id ? 'true' : undefined}
              className={`${styles.group} ${group.id === chosen?.id ? styles.chosen : ''}`}
              onClick={() =>
                this.redraw(() => {
                  // Only the index is kept; the group and its values follow from it in the redraw.
                  this.selectedIndex = index;
                  this.searchText = '';
                })
              }
            >
              {group.name}
            </button>
          ))}
        </nav>
        <div className={styles.values}>
          <TextField
            className={styles.search}
            variant="outlined"
            size="small"
            placeholder="Search"
            autoFocus={this.searchText === ''}
            value={this.searchText}
            onChange={(event) => this._onChange(event.target.value)}
            onKeyDown={(event) => {
              // The list already narrows with each typed letter, so Enter just repeats the present
              // text.
              if (event.key === 'Enter') this._onChange(this.searchText);
            }}
            slotProps={{ htmlInput: { 'aria-label': 'Search' } }}
          />
          <div className={styles.valueList} data-values="">
            {this.buildValues()}
          </div>
        </div>
      </div>
    );
  }

  override render() {
    const { homeBloc } = this.props;
    // The loose comparison treats null and undefined alike as no answer yet, while an empty list
    // counts as one and ends the loader.
    const ready = this.storeData?.filter != null || this.failed;
    return (
      <div className={styles.page} data-screen="FilterFormcat">
        {homeBloc.appBar(this.name === '' ? 'Filter ' : `Filter - ${this.name}`)}
        <div className={styles.body}>{ready ? this.buildList() : homeBloc.logoLoader()}</div>
        <div className={styles.bar}>
          <button type="button" className={`${styles.half} ${styles.clear}`} onClick={() => this.clear()}>
            CLEAR
          </button>
          <button
            type="button"
            className={`${styles.half} ${styles.apply}`}
            onClick={() => unawaited('FilterFormcat.apply', this.apply())}
          >
            APPLY
          </button>
        </div>
      </div>
    );
  }
}
