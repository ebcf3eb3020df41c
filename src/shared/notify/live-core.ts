import type { ServerTime } from '../date-time';
import type { TokenStore } from '../storage/token-store';
import { fetchLiveToken, type LiveEvent, type LiveUpdates } from './live-channel';
import { showLocalNotification } from './local-notifications';
import { notificationNumericId } from './notification-id';
import { createdAtOf } from './notification-item';
import type { NotificationsRepository } from './notifications-api';
import { type PushSetup, startPush } from './push-setup';

const POLL_MS = 15_000;
/** While the socket is open the poll checks at most about once a minute. */
const SKIP_WHILE_OPEN_MS = 60_000;

/** What one realtime event reloads, and whether it also runs the bell check. */
export interface LiveEventRule {
  readonly refresh?: (data: LiveEvent['data']) => void;
  readonly checkBell?: boolean;
}

/** What differs between the editions' live halves; the rest is the same code. */
export interface LiveCoreInputs {
  readonly notifications: NotificationsRepository;
  readonly tokenStore: Pick<TokenStore, 'readAccessToken'>;
  readonly channel: LiveUpdates;
  readonly push: PushSetup;
  /** False leaves the realtime channel alone (a browser cannot send the bearer header). */
  readonly realtime: boolean;
  /**
   * True: `start` works only the first time and a resume before it only refreshes (the
   * barber's half, started once its record is present). False: a resume always polls.
   */
  readonly startOnce: boolean;
  /** The edition's event table; an event not in it does nothing. */
  readonly events: Readonly<Record<string, LiveEventRule>>;
  /** On resume. */
  readonly refreshAll: () => void;
  /** After a bell check found something new. */
  readonly refreshAfterBell: () => void;
  /** After a push message. */
  readonly refreshAfterPush: () => void;
  /** Opens a booking by code (a tapped notification); called only while mounted. */
  readonly openBooking: (code: string) => void;
  /** Keeps the newest shown notification's time for the background check. */
  readonly saveWatermark: (newest: ServerTime) => Promise<void>;
  readonly now?: () => Date;
}

/**
 * A home shell's live half: the 15-second bell poll, the realtime channel and its events,
 * the foreground bell check and the app lifecycle.
 */
export class LiveCore {
  started = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /** Notifications up to this time were seen; set when the poll first starts. */
  watermark: ServerTime | null = null;
  lastBellCheck: Date | null = null;
  bellBusy = false;
  private unsubscribe: (() => void) | null = null;
  private channel: LiveUpdates | null = null;
  private mounted = true;
  private readonly now: () => Date;

  constructor(private readonly inputs: LiveCoreInputs) {
    this.now = inputs.now ?? (() => new Date());
  }

  private readonly getToken = () =>
    fetchLiveToken(this.inputs.notifications, this.inputs.tokenStore)();

  start(): void {
    if (!this.mounted) return;
    if (this.inputs.startOnce) {
      if (this.started) return;
      this.started = true;
    }
    this.startPoll();
    this.attachChannel();
    void startPush(
      this.inputs.push,
      this.inputs.notifications,
      () => this.inputs.refreshAfterPush(),
      (code) => {
        if (this.mounted) this.inputs.openBooking(code);
      },
    ).catch(() => {});
  }

  startPoll(): void {
    this.watermark ??= { date: this.now(), micros: 0 };
    this.pollTimer ??= setInterval(() => this.pollTick(), POLL_MS);
  }

  pollTick(): void {
    const last = this.lastBellCheck;
    const recent = last !== null && this.now().getTime() - last.getTime() < SKIP_WHILE_OPEN_MS;
    if (this.channel?.isOpen() && recent) return;
    void this.runBellCheck();
  }

  attachChannel(): void {
    if (this.channel || !this.inputs.realtime) return;
    const channel = this.inputs.channel;
    this.channel = channel;
    this.unsubscribe = channel.events.subscribe((event) => {
      if (this.mounted) this.handleEvent(event);
    });
    channel.attach(this.getToken);
  }

  handleEvent({ event, data }: LiveEvent): void {
    // Own keys only: an event named like an object's built-in ("toString") is not in the table.
    if (!Object.prototype.hasOwnProperty.call(this.inputs.events, event)) return;
    const rule = this.inputs.events[event];
    rule.refresh?.(data);
    if (rule.checkBell) void this.runBellCheck();
  }

  /** Shows what is new since the watermark; a check while one runs is dropped. */
  async runBellCheck(): Promise<void> {
    if (this.bellBusy || !this.mounted) return;
    this.bellBusy = true;
    this.lastBellCheck = this.now();
    try {
      const items = await this.inputs.notifications.fetchNotifications(this.watermark, true);
      if (!this.mounted || items.length === 0) return;
      const newest = createdAtOf(items[0]);
      this.watermark = newest;
      this.inputs.refreshAfterBell();
      for (const item of [...items].reverse()) {
        try {
          await showLocalNotification(
            this.inputs.push.plugin,
            notificationNumericId(item.id),
            item.title,
            item.message,
            item.code,
          );
        } catch {
          // One notification that cannot be shown does not keep back the others.
        }
      }
      try {
        await this.inputs.saveWatermark(newest);
      } catch {
        // The background check then starts from an older time; it only shows repeats.
      }
    } catch {
      // A failed check changes nothing visible; the next tick, event or resume tries again.
    } finally {
      this.bellBusy = false;
    }
  }

  resume(): void {
    this.inputs.refreshAll();
    if (this.started || !this.inputs.startOnce) {
      this.startPoll();
      this.channel?.attach(this.getToken);
    }
  }

  /** The poll stops and the channel closes; the channel and its subscription stay. */
  pause(): void {
    this.stopPoll();
    this.channel?.close();
  }

  /** Closes the channel before the session goes (sign-out). */
  closeChannel(): void {
    this.channel?.close();
  }

  dispose(): void {
    this.mounted = false;
    this.stopPoll();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.channel?.close();
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }
}
