/*
 * Draws the menu inside the home page's drawer and turns its taps into navigation. MyDrawer takes
 * the close function from DrawerScope and passes it to the state class, which reads the stored
 * name once at its start and follows the bloc's block stream for the category tree. The Home entry
 * only closes the drawer, while Brands and the categories push a page and leave the drawer's state
 * alone. Name and tree arrive separately, so the two fixed entries work before either is there.
 */
import { libre } from '../fonts/fonts';
import HomeIcon from '@mui/icons-material/Home';
import Avatar from '@mui/material/Avatar';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useContext, type ContextType } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { Category } from '../../models/category/category_model';
import { platform } from '../../platform/platform';
import { storedUsername } from '../../resources/stored_values';
import { BrandList, ProductList } from '../pages';
import { ScreenState, StreamBuilder } from '../framework';
import { SizeConfig } from '../utility/SizeConfig';
import { CategoryList } from './category_list';
import { DrawerScope } from './drawer_scope';

/** The store's brand category: its entry opens the brand list instead of a product list. */
export const brandCategoryId = 44;

export interface MyDrawerProps {
  homeBloc: HomeBloc;
}

/** The home page's side menu: logo, the shopper's name, Home, Brands and the category tree. */
export function MyDrawer(props: MyDrawerProps) {
  // Hooks cannot run in a class, so the scope is read here and handed over as a prop. Without a
  // provider above, the context's default applies and close does nothing.
  return <_MyDrawerState {...props} scope={useContext(DrawerScope)} />;
}

class _MyDrawerState extends ScreenState<MyDrawerProps & { scope: ContextType<typeof DrawerScope> }> {
  /**
   * Empty means there is no name to show: none stored, not read yet, or the read failed. render
   * leaves the row out in each case.
   */
  userName = '';
  /**
   * Taken once, so redraws hand StreamBuilder the same stream object. A homeBloc changed later is
   * not picked up here, though the taps read the current prop.
   */
  private readonly blocks$ = this.props.homeBloc.allBlocks;

  override initState(): void {
    void platform().orientation.lockPortrait();
    void this.getUserName();
  }

  async getUserName(): Promise<void> {
    try {
      const name = (await storedUsername.read()) ?? '';
      // Set through redraw because the read ends after the first draw; a plain assignment would
      // leave the row missing until something else redrew the menu.
      this.redraw(() => (this.userName = name));
    } catch (error) {
      // A failed read is only logged: the menu works without the name, and initState does not wait
      // for this promise, so a rethrow would go unhandled.
      console.error('drawer: preferences not available', error);
    }
  }

  /**
   * The id is checked first and overrules the description: id 44 with description 'cat' still
   * gives type 'all', while id 11 with the same description opens a product list of type 'cat'.
   */
  _onTap(category: Category): void {
    const { homeBloc } = this.props;
    if (category.id === brandCategoryId) {
      // The brand category lists every brand, as the drawer's own Brands entry does.
      void this.navigator.push(<BrandList homeBloc={homeBloc} title={category.name} type="all" />);
      return;
    }
    void this.navigator.push(
      <ProductList type={category.description} homeBloc={homeBloc} id={category.id} title={category.name} />,
    );
  }

  /**
   * Only undefined, meaning no answer yet, draws the spinner. An answer with an empty category
   * list still goes to CategoryList.
   */
  buildList() {
    return (
      <StreamBuilder
        stream={this.blocks$}
        builder={(snapshot) =>
          snapshot.data === undefined ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
              <CircularProgress />
            </div>
          ) : (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <CategoryList
                categories={snapshot.data.categories}
                onTap={(category) => this._onTap(category)}
              />
            </div>
          )
        }
      />
    );
  }

  override render() {
    // Has to come before the styles: the name's size and the logo's width are taken from
    // SizeConfig. With a unit of 4, the name's font size is 3.5 * 4 = 14 pixels.
    SizeConfig.init(this);
    const { homeBloc } = this.props;
    const nameStyle = {
      fontWeight: 700,
      fontSize: 3.5 * SizeConfig.unit,
      letterSpacing: 0.2,
      fontFamily: libre,
      color: 'rgba(0, 0, 0, 0.87)',
    } as const;
    const entry = { fontFamily: 'Roboto' } as const;
    return (
      <nav
        data-drawer
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: '#fff',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <header style={{ background: '#fff', padding: 10, textAlign: 'center' }}>
          <div style={{ width: SizeConfig.screenWidth / 2, margin: '0 auto', padding: '10px 0' }}>
            <img
              src="lib/assets/images/logo.png"
              alt="Tarsil Wholesale"
              style={{ height: 100, maxWidth: '100%', objectFit: 'contain' }}
            />
          </div>
          {this.userName !== '' && (
            <div data-user-row style={{ display: 'flex', justifyContent: 'center' }}>
              <span style={{ ...nameStyle, whiteSpace: 'pre' }}>{'  User : '}</span>
              <span style={nameStyle}>{this.userName}</span>
            </div>
          )}
          <hr style={{ border: 'none', height: 1, margin: 0, background: 'transparent' }} />
        </header>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}>
          <ListItemButton onClick={() => this.props.scope.close()}>
            <ListItemIcon>
              <HomeIcon />
            </ListItemIcon>
            <ListItemText primary="Home" slotProps={{ primary: { sx: entry } }} />
          </ListItemButton>
          <ListItemButton
            onClick={() =>
              void this.navigator.push(<BrandList homeBloc={homeBloc} title="Brands" type="all" />)
            }
          >
            <ListItemIcon>
              {/* The whole logo, fitted inside the white circle. */}
              <Avatar data-brands-avatar sx={{ width: 30, height: 30, bgcolor: '#fff' }}>
                <img
                  src="lib/assets/images/logo.png"
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: 'contain' }}
                />
              </Avatar>
            </ListItemIcon>
            <ListItemText primary="Brands" slotProps={{ primary: { sx: entry } }} />
          </ListItemButton>
          {this.buildList()}
        </div>
      </nav>
    );
  }
}
