import { log } from '../platform/log';
import type { PlatformOs } from '../platform/platform_os';
import type { PushMessage, PushService, Subscription } from '../platform/push';
import { ChangeNotifier } from './change_notifier';

/** Where the handler shows a message: the screen on top of the navigation stack. */
export interface WarningPresenter {
  /** False while no screen has been built. */
  isReady(): boolean;
  showWarning(message: string): void;
}

export interface NotifHandlerDeps {
  push: PushService;
  platformOs: PlatformOs;
  presenter: WarningPresenter;
}

const textOf = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));
const dataText = (data: unknown) => (data === null || data === undefined ? 'null' : JSON.stringify(data));

function messageLine(message: PushMessage, where: 'foreground' | 'background'): string {
  const n = message.notification;
  return (
    `RemoteMessage received while app is in ${where}:\nRemoteMessage.Notification: ${n ? JSON.stringify(n) : 'null'}` +
    ` \n title: ${textOf(n?.title)}\n body: ${textOf(n?.body)}\nRemoteMessage.Data: ${dataText(message.data)}`
  );
}

/** Push messages and notification taps delivered to the running app. */
export class NotifHandler extends ChangeNotifier {
  private readonly _notifTapSub: Subscription;
  private readonly _notifMessageSub: Subscription;
  private readonly _notifBackgroundSub: Subscription;

  constructor(private readonly deps: NotifHandlerDeps) {
    super();
    const { push } = deps;
    push.launchTap().then(
      (tap) =>
        log.debug(
          tap === null
            ? 'App was not launched by tapping a notification'
            : `Notification tap launched app from terminated state:\nRemoteMessage: ${dataText(tap.data)} \n`,
        ),
      () => log.debug('App was not launched by tapping a notification'),
    );
    this._notifTapSub = push.onTap((tap) =>
      log.debug(`Notification was tapped:\nData: ${dataText(tap.data)} \n`),
    );
    this._notifMessageSub = push.onForegroundMessage((message) => this.onForegroundMessage(message));
    this._notifBackgroundSub = push.onBackgroundMessage((message) =>
      log.debug(messageLine(message, 'background')),
    );
  }

  private onForegroundMessage(message: PushMessage): void {
    log.debug(messageLine(message, 'foreground'));
    const { presenter, platformOs } = this.deps;
    if (!presenter.isReady()) return;
    const n = message.notification;
    const text = platformOs === 'ios' ? n?.title : n?.body;
    if (text === null || text === undefined) return;
    presenter.showWarning(text);
  }

  override dispose(): void {
    this._notifTapSub.remove();
    this._notifMessageSub.remove();
    this._notifBackgroundSub.remove();
    super.dispose();
  }
}
