/*
 * Draws the prompts, notices and spinners that the blocs request through the presenter interface.
 * The dialog views are lazy wrappers around one shared dynamic import, and each method starts the
 * preload just before it hands its view to the app's navigator. The snack bar message, the app bar
 * and the logo loader come from a module that is imported directly, so they are ready at once.
 * Installing the presenter passes this single object to the bloc side.
 */
import type { ReactElement } from 'react';
import { installPresenter, type Presenter, type Prompt } from '../../blocs/presenter';
import { platform } from '../../platform/platform';
import { appNavigator, dropFocus, lazyView, screenMetrics, showSnackBar } from '../framework';
import { AppColors, Color } from '../utility/color';
import { BlocAppBar, LogoLoader, SnackBarMessage } from './prompt_views';

/**
 * Declaration merging adds this member to the interface in the presenter module, so the type of a
 * drawn view is fixed to a React element from the UI side.
 */
declare module '../../blocs/presenter' {
  interface PresentedViews {
    view: ReactElement;
  }
}

// Each alert's code loads with the first prompt; the dialog opens once it is in.
const alertViews = () => import('./alert_views');
const StandardAlert = lazyView('StandardAlert', async () => (await alertViews()).StandardAlert);
const IosAlert = lazyView('IosAlert', async () => (await alertViews()).IosAlert);
const LoadingBox = lazyView('LoadingBox', async () => (await alertViews()).LoadingBox);

const maintenanceBarrier = new Color(0x1fffffff);

/** The blocs' prompts, bars and spinners drawn with the app's navigator and overlays. */
export const promptPresenter: Presenter = {
  async updatePrompt(prompt: Prompt) {
    const { isIOS } = platform().os;
    void (isIOS ? IosAlert : StandardAlert).preload();
    const dialog = appNavigator.showDialog(isIOS ? <IosAlert {...prompt} /> : <StandardAlert {...prompt} />, {
      barrierColor: AppColors.barrier,
      barrierDismissible: false,
      canPop: false,
      bare: isIOS,
    });
    // The promise stays pending until the dialog has closed, so a caller can wait for the
    // shopper's answer. The maintenance notice and the loading box return without waiting.
    await dialog.closed;
  },

  maintenanceNotice(prompt: Prompt) {
    void IosAlert.preload();
    appNavigator.showDialog(<IosAlert {...prompt} plainAction centreAction={!platform().os.isIOS} />, {
      barrierColor: maintenanceBarrier,
      barrierDismissible: false,
      canPop: false,
      bare: true,
    });
  },

  snackBar(message: string, success: boolean) {
    dropFocus();
    showSnackBar({
      content: <SnackBarMessage message={message} />,
      backgroundColor: success ? AppColors.green : AppColors.red,
      behavior: 'floating',
      duration: 3000,
    });
  },

  appBar: (title: string) => <BlocAppBar title={title} />,

  logoLoader: () => <LogoLoader />,

  loading() {
    const { width, height } = screenMetrics.value;
    const side = width / 2 - 50;
    // On a 400 by 800 screen the side margins are 150 and the top is 350. Android's bottom margin
    // of 350 leaves a box of 100 by 100; elsewhere 300 makes it 100 by 150. The metrics are read
    // once per call, so an open box keeps its margins.
    const margins = {
      left: side,
      top: height / 2 - 50,
      right: side,
      bottom: platform().os.isAndroid ? height / 2 - 50 : height / 2 - 100,
    };
    void LoadingBox.preload();
    appNavigator.showDialog(<LoadingBox margins={margins} />, {
      barrierColor: AppColors.barrier,
      barrierDismissible: true,
      canPop: true,
      bare: true,
    });
  },
};

/** Called by the app root before the first bloc draws. */
export function installPromptPresenter(): void {
  installPresenter(promptPresenter);
}
