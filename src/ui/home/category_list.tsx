import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import KeyboardArrowRightIcon from '@mui/icons-material/KeyboardArrowRight';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import type { ReactNode } from 'react';
import type { Category } from '../../models/category/category_model';
import { platform } from '../../platform/platform';
import { ScreenState } from '../framework';
import { NetworkImage } from '../widgets/network_image';

export interface CategoryListProps {
  /** The whole category list of the home answer, in the server's order. */
  categories: Category[];
  onTap: (category: Category) => void;
}

/**
 * The children of a node: its "cat" children, and its "subcat" children only when the node
 * itself is a "cat". The same rule holds at every depth.
 */
export function childrenOf(node: Category, categories: readonly Category[]): Category[] {
  return categories.filter(
    (c) =>
      c.parent === node.id &&
      (c.description === 'cat' || (c.description === 'subcat' && node.description === 'cat')),
  );
}

/** Expandable tiles at even depths, with all they list, stand this far in from the left. */
export const evenDepthIndent = 10;

/** The store's category tree: top categories first, each opening onto its children. */
export function CategoryList(props: CategoryListProps) {
  return <_CategoryListState {...props} />;
}

class _CategoryListState extends ScreenState<CategoryListProps> {
  /** The top level is taken once: a later answer changes the branches, not the top. */
  readonly topCategories: Category[] = this.props.categories.filter((c) => c.parent === 0);
  /** Which nodes stand open, by category id, so a rebuild keeps them as they were. */
  private readonly opened = new Map<number, boolean>();

  override initState(): void {
    void platform().orientation.lockPortrait();
  }

  onCategoryClick(category: Category): void {
    this.redraw();
    this.props.onTap(category);
  }

  leadingIcon(category: Category): ReactNode {
    return (
      <ButtonBase
        aria-label={category.name}
        onClick={(event) => {
          event.stopPropagation();
          this.onCategoryClick(category);
        }}
        sx={leadingStyle}
      >
        <NetworkImage
          url={category.image}
          fit="cover"
          style={{ width: 40, height: 40 }}
          placeholder={null}
          error={<div data-box="white" style={{ flex: 1, backgroundColor: '#fff' }} />}
        />
      </ButtonBase>
    );
  }

  /** A node at an odd depth (1, 3, ...) with its subtree. */
  _buildTiles(category: Category): ReactNode {
    return this.node(category, 1);
  }

  /** A node at an even depth (2, 4, ...) with its subtree. */
  _buildTiles1(category: Category): ReactNode {
    return this.node(category, 2);
  }

  /** A node without children at an odd depth. */
  _buildTile(category: Category): ReactNode {
    return this.plainTile(category);
  }

  /** A node without children at an even depth: plain tiles add no space at any depth. */
  _buildTile1(category: Category): ReactNode {
    return this.plainTile(category);
  }

  private node(category: Category, depth: number): ReactNode {
    const children = childrenOf(category, this.props.categories);
    const odd = depth % 2 === 1;
    if (children.length === 0) return odd ? this._buildTile(category) : this._buildTile1(category);
    const open = this.opened.get(category.id) ?? false;
    const toggle = () => this.redraw(() => this.opened.set(category.id, !open));
    return (
      <div
        key={category.id}
        data-category={category.id}
        data-depth={depth}
        style={{ paddingLeft: odd ? 0 : evenDepthIndent }}
      >
        <ButtonBase component="div" role="button" aria-expanded={open} onClick={toggle} sx={tileStyle}>
          {this.leadingIcon(category)}
          <span
            role="link"
            style={titleStyle}
            onClick={(event) => {
              event.stopPropagation();
              this.onCategoryClick(category);
            }}
          >
            {category.name}
          </span>
          <ExpandMoreIcon
            sx={{ transition: 'transform 200ms', transform: open ? 'rotate(180deg)' : 'none' }}
          />
        </ButtonBase>
        <Collapse in={open} unmountOnExit>
          {/* Depths alternate between the two node builders, so even depths take the indent. */}
          {children.map((child) => (
            <div key={child.id}>{odd ? this._buildTiles1(child) : this._buildTiles(child)}</div>
          ))}
        </Collapse>
      </div>
    );
  }

  private plainTile(category: Category): ReactNode {
    return (
      <ButtonBase
        key={category.id}
        component="div"
        role="button"
        data-category={category.id}
        onClick={() => this.onCategoryClick(category)}
        sx={tileStyle}
      >
        {this.leadingIcon(category)}
        <span style={titleStyle}>{category.name}</span>
        <KeyboardArrowRightIcon />
      </ButtonBase>
    );
  }

  override render() {
    return (
      <div data-category-tree style={{ width: '100%' }}>
        {this.topCategories.map((category) => (
          <div key={category.id}>{this._buildTiles(category)}</div>
        ))}
      </div>
    );
  }
}

const tileStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  gap: '16px',
  width: '100%',
  minHeight: 56,
  padding: '8px 16px',
  textAlign: 'start',
  color: 'rgba(0, 0, 0, 0.87)',
} as const;

// A stadium card: flat while the picture loads or when it fails, raised a little once it shows.
const leadingStyle = {
  width: 40,
  height: 40,
  flex: 'none',
  borderRadius: '20px',
  overflow: 'hidden',
  isolation: 'isolate',
  '&:has([data-image="loaded"])': { boxShadow: '0 1px 1.5px rgba(0, 0, 0, 0.2)' },
} as const;

const titleStyle = { flex: 1, fontSize: 16, lineHeight: 1.5 } as const;
