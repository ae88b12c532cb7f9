import type { ReactElement } from 'react';
import { installPresenter, type Presenter, type Prompt } from '../../blocs/presenter';
import { platform } from '../../platform/platform';
import { appNavigator, dropFocus, screenMetrics, showSnackBar } from '../framework';
import { AppColors, Color } from '../utility/color';
import { BlocAppBar, IosAlert, LoadingBox, LogoLoader, SnackBarMessage, StandardAlert } from './prompt_views';

declare module '../../blocs/presenter' {
  interface PresentedViews {
    view: ReactElement;
  }
}

const maintenanceBarrier = new Color(0x1fffffff);

/** The blocs' prompts, bars and spinners drawn with the app's navigator and overlays. */
export const promptPresenter: Presenter = {
  async updatePrompt(prompt: Prompt) {
    const { isIOS } = platform().os;
    const dialog = appNavigator.showDialog(isIOS ? <IosAlert {...prompt} /> : <StandardAlert {...prompt} />, {
      barrierColor: AppColors.barrier,
      barrierDismissible: false,
      canPop: false,
      bare: isIOS,
    });
    await dialog.closed;
  },

  maintenanceNotice(prompt: Prompt) {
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
    const margins = {
      left: side,
      top: height / 2 - 50,
      right: side,
      bottom: platform().os.isAndroid ? height / 2 - 50 : height / 2 - 100,
    };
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
