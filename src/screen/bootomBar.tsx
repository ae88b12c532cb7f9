/*
 * Draws a bar of four tabs and reports taps to its owner, showing a tapped tab as selected before
 * the owner has answered. An accepted tap starts a lock of the animation's length, remembers the
 * index with the props of that moment, calls the owner and redraws. Each draw works out one
 * selected index and hands it to the tab and icon builders, so colours, labels and aria state
 * agree. Once the owner passes a new props object, its index counts again.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ScreenState } from '../ui/framework';
import { AppColors } from '../ui/utility/color';
import { Icon } from '../ui/widgets/icons';
import styles from './bootomBar.module.css';

export interface BootomBarProps {
  /**
   * Called with 0 to 3 for each accepted tap, also when that tab is already selected; taps during
   * the animation are not reported.
   */
  onTap: (index: number) => void;
  /** The highlighted tab; 4 (the sign-in body) highlights none. */
  selectedIndex: number;
  cartCount: number;
}

/** The tab animation; taps wait for it. */
export const tabAnimationMs = 400;
const easeInCubic = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const brand = AppColors.brand.css;
const white = AppColors.white.css;
// The hover shade is the toolkit's: the theme's white at 4 %.
const barColours = {
  '--brand': brand,
  '--hover': AppColors.white.withOpacity(0.04).css,
  '--motion': `${tabAnimationMs}ms ${easeInCubic}`,
} as CSSProperties;

/**
 * The "none" flex keeps an icon at its square size when the tab is short of room.
 */
const iconBox = (size: number) => ({ width: size, height: size, flex: 'none' as const });

/** The frame's four tabs, the cart tab with the number of cart lines. */
export function BootomBar(props: BootomBarProps) {
  return <_BootomBarState {...props} />;
}

export class _BootomBarState extends ScreenState<BootomBarProps> {
  // Props are read-only here: a tapped index stands in for the given one until the owner draws
  // the bar again with new props.
  private tapped: { index: number; props: BootomBarProps } | null = null;
  /**
   * True from an accepted tap until its timer runs; new props do not end it early.
   */
  private animating = false;

  /**
   * Props are compared by identity, not by content. After a tap on 2 with index 0 given, this
   * returns 2; a new props object makes it return its own index, even if that is 0 again.
   */
  get selectedIndex(): number {
    const tapped = this.tapped;
    return tapped !== null && tapped.props === this.props ? tapped.index : this.props.selectedIndex;
  }

  /**
   * The tapped index is stored before the owner is called, tied to the props in force then, so an
   * owner that answers with new props overrides it. The redraw is for an owner that does not
   * answer: without it the highlight would stay where it was.
   */
  private tap(index: number): void {
    if (this.animating) return;
    this.animating = true;
    this.setTimer(() => (this.animating = false), tabAnimationMs);
    this.tapped = { index, props: this.props };
    this.props.onTap(index);
    this.redraw();
  }

  /**
   * The badge is drawn at 0 as well, with transparent colours, so its element is present for every
   * count.
   */
  private cartIcon(selected: number): ReactNode {
    const count = this.props.cartCount;
    return (
      <span className={styles.cart}>
        <Icon name="shoppingCartOutlined" style={{ ...iconBox(20), color: selected === 2 ? white : brand }} />
        <span
          data-cart-badge=""
          className={styles.badge}
          style={
            count >= 1
              ? { backgroundColor: AppColors.green.css, color: white }
              : { backgroundColor: 'transparent', color: 'transparent' }
          }
        >
          {count}
        </span>
      </span>
    );
  }

  /**
   * The visible label is blank unless the tab is selected, so the aria label carries the name for
   * the other tabs.
   */
  private tab(index: number, label: string, icon: ReactNode, selected: number): ReactNode {
    const active = index === selected;
    return (
      <button
        key={index}
        type="button"
        role="tab"
        aria-label={label}
        aria-selected={active}
        className={`${styles.tab} ${active ? styles.active : ''}`}
        onClick={() => this.tap(index)}
      >
        {icon}
        <span className={styles.label}>{active ? label : ''}</span>
      </button>
    );
  }

  override render() {
    const selected = this.selectedIndex;
    const plain = (active: boolean) => ({ ...iconBox(24), color: active ? white : brand });
    return (
      <nav className={styles.bar} style={barColours}>
        <div role="tablist" className={styles.tabs}>
          {this.tab(0, 'Home', <Icon name="homeOutlined" style={plain(selected === 0)} />, selected)}
          {this.tab(
            1,
            'Categories',
            <Icon name="categoryOutlined" style={plain(selected === 1)} />,
            selected,
          )}
          {this.tab(2, 'Cart', this.cartIcon(selected), selected)}
          {this.tab(3, 'Profile', <Icon name="personOutlined" style={plain(selected === 3)} />, selected)}
        </div>
      </nav>
    );
  }
}
