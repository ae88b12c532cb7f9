import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ScreenState } from '../ui/framework';
import { AppColors } from '../ui/utility/color';

export interface BootomBarProps {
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

/** The frame's four tabs, the cart tab with the number of cart lines. */
export function BootomBar(props: BootomBarProps) {
  return <_BootomBarState {...props} />;
}

export class _BootomBarState extends ScreenState<BootomBarProps> {
  // Props are read-only here: a tapped index stands in for the given one until the owner draws
  // the bar again with new props.
  private tapped: { index: number; props: BootomBarProps } | null = null;
  private animating = false;

  get selectedIndex(): number {
    const tapped = this.tapped;
    return tapped !== null && tapped.props === this.props ? tapped.index : this.props.selectedIndex;
  }

  private tap(index: number): void {
    if (this.animating) return;
    this.animating = true;
    this.setTimer(() => (this.animating = false), tabAnimationMs);
    this.tapped = { index, props: this.props };
    this.props.onTap(index);
    this.redraw();
  }

  private cartIcon(selected: number): ReactNode {
    const count = this.props.cartCount;
    const shown = count >= 1;
    return (
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <ShoppingCartOutlined style={{ fontSize: 20, color: selected === 2 ? white : brand }} />
        <span
          data-cart-badge=""
          style={{
            position: 'absolute',
            top: -12,
            insetInlineEnd: -8,
            minWidth: 20,
            height: 20,
            padding: '0 5px',
            boxSizing: 'border-box',
            borderRadius: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 11,
            lineHeight: 1,
            backgroundColor: shown ? AppColors.green.css : 'transparent',
            color: shown ? white : 'transparent',
            pointerEvents: 'none',
          }}
        >
          {count}
        </span>
      </span>
    );
  }

  private tab(index: number, label: string, icon: ReactNode, selected: number): ReactNode {
    const active = index === selected;
    const motion = `${tabAnimationMs}ms ${easeInCubic}`;
    return (
      <ButtonBase
        key={index}
        role="tab"
        aria-label={label}
        aria-selected={active}
        onClick={() => this.tap(index)}
        sx={(theme) => ({
          padding: '12px',
          margin: 0,
          borderRadius: '100px',
          overflow: 'hidden',
          color: theme.palette.primary.main,
          background: active ? `linear-gradient(to bottom left, ${brand} 10%, ${brand} 90%)` : 'transparent',
          transition: `background ${motion}`,
          '@media (hover: hover)': {
            '&:hover': {
              backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity),
            },
          },
        })}
      >
        {icon}
        <span
          style={{
            display: 'inline-block',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            maxWidth: active ? 120 : 0,
            marginInlineStart: active ? 8 : 0,
            opacity: active ? 1 : 0,
            color: white,
            fontWeight: 600,
            fontSize: 14,
            transition: `max-width ${motion}, margin ${motion}, opacity ${motion}`,
          }}
        >
          {active ? label : ''}
        </span>
      </ButtonBase>
    );
  }

  override render() {
    const selected = this.selectedIndex;
    const plain = (active: boolean) => ({ fontSize: 24, color: active ? white : brand });
    return (
      <nav
        style={{
          background: white,
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          flexShrink: 0,
        }}
      >
        <div
          role="tablist"
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: '8px 15px',
            background: 'transparent',
          }}
        >
          {this.tab(0, 'Home', <HomeOutlined style={plain(selected === 0)} />, selected)}
          {this.tab(1, 'Categories', <CategoryOutlined style={plain(selected === 1)} />, selected)}
          {this.tab(2, 'Cart', this.cartIcon(selected), selected)}
          {this.tab(3, 'Profile', <PersonOutlined style={plain(selected === 3)} />, selected)}
        </div>
      </nav>
    );
  }
}
