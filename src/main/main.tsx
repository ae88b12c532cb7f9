import { createRoot } from 'react-dom/client';
import { unawaited } from '../resources/streams';
import { platform } from '../platform/platform';
import type { PushMessage } from '../platform/push_messaging';
import { Notificationss } from '../pushnotification/notificationss';
import { FrameworkRoot, onCaughtError } from '../ui/framework';
import '../ui/fonts/fonts';
import { installPromptPresenter } from '../ui/prompts/prompt_presenter';
import { MyHomePage } from './my_home_page';

/** Messages that arrive while the app is not in the foreground only start the push service again. */
export async function backgroundmessage(_message: PushMessage): Promise<void> {
  await platform().push.initialize();
}

/** The app root: the page stack with the splash screen first, text at its normal size. */
export function MyApp() {
  return <FrameworkRoot home={<MyHomePage />} />;
}

/** The program's entry, once the platform is chosen. */
export async function main(root: HTMLElement): Promise<void> {
  const push = platform().push;
  await push.initialize();
  push.onBackgroundMessage(backgroundmessage);
  unawaited('requstnotification', new Notificationss(push).requstnotification());
  // The phone's font-size setting does not change the size of the app's text.
  unawaited('text scale', platform().textScale.lock(1.0));
  document.documentElement.lang = 'en-US';
  installPromptPresenter();
  createRoot(root, { onCaughtError }).render(<MyApp />);
}
