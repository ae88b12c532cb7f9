import type { HomeBloc } from '../blocs/home_bloc';
import { unawaited } from '../resources/streams';
import { ProductModel } from '../models/product_model';
import { platform } from '../platform/platform';
import type { PushMessage, PushMessaging } from '../platform/push_messaging';
import { showFrame } from '../screen/lead_to_frame';
import { appNavigator, lazyView } from '../ui/framework';
import { MessageRedirectNotification } from '../ui/pages';

// Loaded with the first message that arrives in the foreground.
const MessageDialog = lazyView('MessageDialog', async () => (await import('./message_dialog')).MessageDialog);

/** Push messages: permission, token, the foreground dialog and the product a message opens. */
export class Notificationss {
  constructor(readonly messaging: PushMessaging) {}

  async requstnotification(): Promise<void> {
    await platform().push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    const status = await this.messaging.requestPermission({
      alert: true,
      announcement: true,
      badge: true,
      carPlay: true,
      criticalAlert: true,
      provisional: true,
      sound: true,
    });
    if (status === 'authorized') console.log('user give permission');
    else if (status === 'provisional') console.log('user give provisional');
    else console.log('user give denied');
  }

  gettoken(): Promise<string | null> {
    return this.messaging.getToken();
  }

  /** Each message that arrives in the foreground shows its dialog over whatever page is shown. */
  firebasemessaging(bloc: HomeBloc): void {
    this.messaging.onMessage((message) => {
      void MessageDialog.preload();
      const dialog = appNavigator.showDialog(
        <MessageDialog
          message={message}
          onOpen={() => {
            dialog.close();
            this.onSubmitted(message, bloc);
          }}
        />,
        { barrierDismissible: true },
      );
    });
  }

  /** The message whose notification launched the app, then every tapped notification. */
  async firebasemessagebackground(bloc: HomeBloc): Promise<void> {
    const initial = await this.messaging.getInitialMessage();
    if (initial !== null) this.handlemessage(initial, bloc);
    this.messaging.onMessageOpenedApp((message) => this.handlemessage(message, bloc));
  }

  handlemessage(message: PushMessage, bloc: HomeBloc): void {
    openProductOf(message, bloc);
  }

  onSubmitted(message: PushMessage, bloc: HomeBloc): void {
    openProductOf(message, bloc);
  }
}

/**
 * A "product" message opens the waiting page for its product; any other opens nothing. One whose
 * id names no product the store can have opens nothing either and leads to the frame.
 */
function openProductOf(message: PushMessage, bloc: HomeBloc): void {
  const { type, product_id: productId, body } = message.data;
  if (type !== 'product' || productId === undefined || body === undefined) return;
  let stub: ProductModel;
  try {
    stub = ProductModel.fromPushMessage(productId, body);
  } catch {
    showFrame(bloc, appNavigator);
    return;
  }
  unawaited(
    'open product message',
    appNavigator.push(<MessageRedirectNotification product={stub} homeBloc={bloc} />),
  );
}
