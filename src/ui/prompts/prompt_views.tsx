import { workSans } from '../fonts/fonts';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useRouteScope, useStream } from '../framework';
import { FadingCircle } from '../spinners/fading_circle';
import { AppColors } from '../utility/color';
import { Icon, type IconName } from '../widgets/icons';
import styles from './app_bar.module.css';
import loader from './logo_loader.module.css';

/**
 * One of the app bar's round icon buttons, drawn in the bar's icon colour: a plain button with
 * shared rules, so a page opening with the bar styles nothing at run time.
 */
export function AppBarButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: IconName;
  onClick: () => void;
}) {
  return (
    <button type="button" aria-label={label} className={styles.button} onClick={onClick}>
      <Icon name={icon} className={styles.icon} />
    </button>
  );
}

/**
 * The shared app bar: the back arrow shows when a page lies beneath this one, and closes this
 * page. A page whose arrow does more (leads elsewhere) gives `onBack`; its arrow always shows.
 * Its title and icons are brand blue, or black (icons at 87 %) for a page drawn in black.
 */
export function BlocAppBar({
  title,
  actions,
  onBack,
  tone = 'brand',
}: {
  title: string;
  actions?: ReactNode;
  onBack?: () => void;
  tone?: 'brand' | 'black';
}) {
  const { navigator, routeId } = useRouteScope();
  const routes = useStream(navigator.routes$).data ?? navigator.routes;
  const pages = routes.filter((route) => route.kind === 'page');
  const canGoBack =
    onBack !== undefined || (routeId !== null && pages.findIndex((route) => route.id === routeId) > 0);
  const ink = tone === 'brand' ? AppColors.brand.css : AppColors.black.css;
  const iconInk = tone === 'brand' ? AppColors.brand.css : AppColors.black87.css;
  return (
    <header className={styles.bar} style={{ backgroundColor: AppColors.white.css, color: iconInk }}>
      <div className={styles.toolbar}>
        {canGoBack && (
          <button
            type="button"
            aria-label="Back"
            className={`${styles.button} ${styles.back}`}
            style={{ color: iconInk }}
            onClick={() => {
              if (onBack !== undefined) onBack();
              else if (navigator.top?.id === routeId) navigator.back();
            }}
          >
            <Icon name="arrowBack" className={styles.icon} />
          </button>
        )}
        <h1 className={styles.title} style={{ color: ink }}>
          {title}
        </h1>
        {actions}
      </div>
    </header>
  );
}

export function LogoLoader() {
  return (
    <div className={loader.loader}>
      <FadingCircle color={AppColors.brand} size={50} periodMs={1200} />
    </div>
  );
}

/** The shared snack bar's message: centred white text. */
export function SnackBarMessage({ message }: { message: string }) {
  return (
    <Box
      sx={{
        color: AppColors.white.css,
        fontSize: 14,
        fontFamily: workSans,
        fontWeight: 600,
        textAlign: 'center',
      }}
    >
      {message}
    </Box>
  );
}
