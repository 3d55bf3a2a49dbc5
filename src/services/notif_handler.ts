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
  /** Calls `listener` each time the screens change while a dialog may open over the top one. */
  onShowable(listener: () => void): Subscription;
}

export interface NotifHandlerDeps {
  push: PushService;
  platformOs: PlatformOs;
  presenter: WarningPresenter;
  /** Whether a session is stored on the device now. */
  sessionStored: () => Promise<boolean>;
  /** The process's session count now (see SessionCounter): it tells whose a held warning is. */
  sessionMark: () => number;
}

type Where = 'foreground' | 'background';

// A message's parts come from whoever sent it. Their text forms in the log never throw (a cycle,
// a BigInt, an object without prototype), and each is cut to a length a platform log keeps.
const partLength = 2000;

function clipped(text: string): string {
  return text.length <= partLength ? text : `${text.slice(0, partLength)}… (${text.length} characters)`;
}

/** A part's text by `write`: "null" when missing, "(unreadable)" when writing it throws. */
function partText(value: unknown, write: (value: unknown) => string | undefined): string {
  if (value === null || value === undefined) return 'null';
  try {
    return clipped(write(value) ?? 'null');
  } catch {
    return '(unreadable)';
  }
}

const textOf = (value: unknown) => partText(value, String);
const dataText = (data: unknown) => partText(data, (d) => JSON.stringify(d));

function messageLine(message: PushMessage, where: Where): string {
  const n = message.notification;
  return (
    `RemoteMessage received while app is in ${where}:\nRemoteMessage.Notification: ${dataText(n)}` +
    ` \n title: ${textOf(n?.title)}\n body: ${textOf(n?.body)}\nRemoteMessage.Data: ${dataText(message.data)}`
  );
}

/** A warning that waits for a signed-in screen, with the session count it arrived under. */
interface HeldWarning {
  text: string;
  session: number;
}

// Warnings wait only while a start screen is on top. More than this many can only pile up in a
// long stay there with a session stored but not checked (the check could not answer).
const heldLimit = 50;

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
 * shown only while a session is stored and a signed-in screen is on top. One that arrives while a
 * start screen is on top (the session check, the sign-in's last moment) waits, and shows once a
 * signed-in screen is, in arrival order, if the session it arrived under still holds: a sign-out,
 * a refused check or a new sign-in in between drops it, so no user sees another's alarm.
 */
export class NotifHandler extends ChangeNotifier {
  private readonly _notifTapSub: Subscription;
  private readonly _notifMessageSub: Subscription;
  private readonly _notifBackgroundSub: Subscription;
  private readonly _showableSub: Subscription;
  private readonly held: HeldWarning[] = [];
  private ended = false;
  /**
   * The events delivered so far, handled one after the other: each waits for a session lookup,
   * and the store may answer two lookups out of order, yet lines and warnings keep arrival order.
   */
  private events: Promise<void> = Promise.resolve();

  constructor(private readonly deps: NotifHandlerDeps) {
    super();
    const { push } = deps;
    push.launchTap().then(
      (tap) => this.inTurn(() => this.onLaunchTap(tap)),
      () => log.debug('App was not launched by tapping a notification'),
    );
    this._notifTapSub = push.onTap((tap) => this.inTurn(() => this.onTap(tap)));
    this._notifMessageSub = push.onForegroundMessage((message) => this.received(message, 'foreground'));
    this._notifBackgroundSub = push.onBackgroundMessage((message) => this.received(message, 'background'));
    this._showableSub = deps.presenter.onShowable(() => this.showHeld());
  }

  /** Handles an event once the ones delivered before it are handled. */
  private inTurn(handle: () => Promise<void>): void {
    this.events = this.events.then(handle).catch(() => undefined);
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

  private received(message: PushMessage, where: Where): void {
    // Taken on arrival: a session that changes while earlier events or the store are awaited is
    // not the message's.
    const session = this.deps.sessionMark();
    this.inTurn(() => this.onMessage(message, where, session));
  }

  private async onMessage(message: PushMessage, where: Where, session: number): Promise<void> {
    if (!(await this.sessionStored())) return log.debug(signedOutLines.message(where));
    log.debug(messageLine(message, where));
    if (where === 'foreground') this.showForeground(message, session);
  }

  private showForeground(message: PushMessage, session: number): void {
    if (this.ended) return;
    const n = message.notification;
    const text = this.deps.platformOs === 'ios' ? n?.title : n?.body;
    if (!readable(text)) return;
    this.held.push({ text, session });
    this.showHeld();
  }

  /** Shows the held warnings of the current session, oldest first, if a dialog may open now. */
  private showHeld(): void {
    const { presenter } = this.deps;
    const session = this.deps.sessionMark();
    const kept = this.held.filter((warning) => warning.session === session);
    this.held.splice(0, this.held.length, ...kept.slice(-heldLimit));
    if (this.ended || !presenter.canShow()) return;
    for (const warning of this.held.splice(0)) presenter.showWarning(warning.text);
  }

  override dispose(): void {
    this.ended = true;
    this._notifTapSub.remove();
    this._notifMessageSub.remove();
    this._notifBackgroundSub.remove();
    this._showableSub.remove();
    this.held.length = 0;
    super.dispose();
  }
}
