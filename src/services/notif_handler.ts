import { log } from '../platform/log';
import type { PlatformOs } from '../platform/platform_os';
import type { PushMessage, PushService, PushTap, Subscription } from '../platform/push';
import { ChangeNotifier } from './change_notifier';

/** Where the handler shows a message: the screen on top of the navigation stack. */
export interface WarningPresenter {
  /**
   * False while no screen has been built, and while the top screen is a start screen (the
   * session check or the sign-in), which belongs to nobody yet.
   */
  canShow(): boolean;
  showWarning(message: string): void;
}

export interface NotifHandlerDeps {
  push: PushService;
  platformOs: PlatformOs;
  presenter: WarningPresenter;
  /** Whether a session is stored on the device now. */
  sessionStored: () => Promise<boolean>;
}

type Where = 'foreground' | 'background';

// A message's parts come from whoever sent it. Their text forms in the log never throw (a cycle,
// a BigInt, an object without prototype), and each is cut to a length a platform log keeps.
const partLength = 2000;

function clipped(text: string): string {
  return text.length <= partLength ? text : `${text.slice(0, partLength)}… (${text.length} characters)`;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  try {
    return clipped(String(value));
  } catch {
    return '(unreadable)';
  }
}

function dataText(data: unknown): string {
  if (data === null || data === undefined) return 'null';
  try {
    return clipped(JSON.stringify(data) ?? 'null');
  } catch {
    return '(unreadable)';
  }
}

function messageLine(message: PushMessage, where: Where): string {
  const n = message.notification;
  return (
    `RemoteMessage received while app is in ${where}:\nRemoteMessage.Notification: ${dataText(n)}` +
    ` \n title: ${textOf(n?.title)}\n body: ${textOf(n?.body)}\nRemoteMessage.Data: ${dataText(message.data)}`
  );
}

/** A text the dialog can show. Blanks say nothing; iOS itself reports an empty title or body as absent. */
const readable = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

// The backend keeps sending a signed-out user's alarms to the device. Without a session their
// content is nobody's business: the lines below say that something came, never what.
const signedOutLines = {
  launch: 'Notification tap launched app from terminated state, while signed out',
  tap: 'Notification was tapped while signed out',
  message: (where: Where) => `RemoteMessage received while app is in ${where}, while signed out: not shown`,
};

/**
 * Push messages and notification taps delivered to the running app. A foreground message is
 * shown only while a session is stored and a signed-in screen is on top.
 */
export class NotifHandler extends ChangeNotifier {
  private readonly _notifTapSub: Subscription;
  private readonly _notifMessageSub: Subscription;
  private readonly _notifBackgroundSub: Subscription;
  private ended = false;

  constructor(private readonly deps: NotifHandlerDeps) {
    super();
    const { push } = deps;
    push.launchTap().then(
      (tap) => void this.onLaunchTap(tap),
      () => log.debug('App was not launched by tapping a notification'),
    );
    this._notifTapSub = push.onTap((tap) => void this.onTap(tap));
    this._notifMessageSub = push.onForegroundMessage((message) => void this.onMessage(message, 'foreground'));
    this._notifBackgroundSub = push.onBackgroundMessage(
      (message) => void this.onMessage(message, 'background'),
    );
  }

  /** A store that cannot be read counts as no session: nothing is shown on a doubt. */
  private sessionStored(): Promise<boolean> {
    return this.deps.sessionStored().catch(() => false);
  }

  private async onLaunchTap(tap: PushTap | null): Promise<void> {
    if (tap === null) return log.debug('App was not launched by tapping a notification');
    log.debug(
      (await this.sessionStored())
        ? `Notification tap launched app from terminated state:\nRemoteMessage: ${dataText(tap.data)} \n`
        : signedOutLines.launch,
    );
  }

  private async onTap(tap: PushTap): Promise<void> {
    log.debug(
      (await this.sessionStored())
        ? `Notification was tapped:\nData: ${dataText(tap.data)} \n`
        : signedOutLines.tap,
    );
  }

  private async onMessage(message: PushMessage, where: Where): Promise<void> {
    if (!(await this.sessionStored())) return log.debug(signedOutLines.message(where));
    log.debug(messageLine(message, where));
    if (where === 'foreground') this.showForeground(message);
  }

  private showForeground(message: PushMessage): void {
    const { presenter, platformOs } = this.deps;
    if (this.ended || !presenter.canShow()) return;
    const n = message.notification;
    const text = platformOs === 'ios' ? n?.title : n?.body;
    if (!readable(text)) return;
    presenter.showWarning(text);
  }

  override dispose(): void {
    this.ended = true;
    this._notifTapSub.remove();
    this._notifMessageSub.remove();
    this._notifBackgroundSub.remove();
    super.dispose();
  }
}
