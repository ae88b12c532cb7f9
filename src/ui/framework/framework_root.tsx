import { useEffect, useState, type ReactNode } from 'react';
import { bindBackButton, bindHardwareBack } from './back_button';
import { MediaQueryRoot, watchScreenMetrics } from './media_query';
import { MessageBarHost } from './message_bar';
import { appNavigator, type Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { SnackBarHost } from './snack_bar';
import { ToastHost } from './toast';

export interface FrameworkRootProps {
  /** The first page, pushed when the navigator is still empty. */
  home?: ReactNode;
  navigator?: Navigator;
}

/** The app's root: the page stack, the overlays, the screen metrics and the Back key. */
export function FrameworkRoot({ home, navigator = appNavigator }: FrameworkRootProps) {
  useState(() => {
    if (home !== undefined && navigator.routes.length === 0) navigator.push(home);
    return null;
  });
  useEffect(() => watchScreenMetrics(window), []);
  useEffect(() => bindBackButton(navigator, window), [navigator]);
  useEffect(() => bindHardwareBack(navigator), [navigator]);
  return (
    <MediaQueryRoot>
      <div style={{ position: 'fixed', inset: 0 }}>
        <NavigatorHost navigator={navigator} />
      </div>
      <SnackBarHost />
      <MessageBarHost />
      <ToastHost />
    </MediaQueryRoot>
  );
}
