/**
 * Browser stand-in for the system's ongoing notification (the connection status). It is drawn
 * as a small pull-down in the status-bar strip at the top of the page, out of the app's way;
 * opening it shows the notification with its action buttons, as a pulled-down shade would. An
 * action closes the shade, brings the window to the front and is delivered on a later turn.
 * Texts go in through `textContent`, never as markup. `window.vornixSimulator.ongoing` reads
 * what is shown and taps an action.
 */
import type { OngoingNotification, OngoingNotificationPort, Unsubscribe } from '../ports';
import { registerSimulatorSection } from './simulator';
import { onDemand } from '../../common/on-demand';
import { prefetchAfterHome } from './after-home';

export interface OngoingNotificationSimulator {
  /** The ongoing notification on show, if any. */
  current(): OngoingNotification | null;
  /** Taps one of its actions; false when none is on show with that action. */
  tapAction(actionId: string): boolean;
  /** Swipes away a dismissible one; false when none such is on show. */
  dismiss(): boolean;
  channels(): { id: string; name: string }[];
}

declare global {
  interface VornixSimulatorSections {
    ongoing: OngoingNotificationSimulator;
  }
}

type ActionListener = (notificationId: unknown, actionId: unknown) => void;

const SHADE_ID = 'vornix-ongoing-notification';

const shadeCode = onDemand(() => import('./ongoing-shade'));

export class WebOngoingNotification implements OngoingNotificationPort {
  private shown: OngoingNotification | null = null;
  private readonly listeners = new Set<ActionListener>();
  private readonly channelList = new Map<string, { id: string; name: string }>();
  private expanded = false;

  constructor(private readonly doc: Document | null) {}

  createChannel(channel: { id: string; name: string }): Promise<void> {
    this.channelList.set(channel.id, { id: channel.id, name: channel.name });
    return Promise.resolve();
  }

  show(notification: OngoingNotification): Promise<void> {
    this.shown = { ...notification, actions: notification.actions.map((a) => ({ ...a })) };
    this.draw();
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    if (this.shown?.id === id) {
      this.shown = null;
      this.expanded = false;
      this.draw();
    }
    return Promise.resolve();
  }

  onAction(listener: ActionListener): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  readonly simulator: OngoingNotificationSimulator = {
    current: () =>
      this.shown === null
        ? null
        : { ...this.shown, actions: this.shown.actions.map((a) => ({ ...a })) },
    tapAction: (actionId) => this.tap(actionId),
    dismiss: () => this.dismiss(),
    channels: () => [...this.channelList.values()].map((c) => ({ ...c })),
  };

  private dismiss(): boolean {
    if (this.shown?.dismissible !== true) return false;
    this.shown = null;
    this.expanded = false;
    this.draw();
    return true;
  }

  private tap(actionId: string): boolean {
    const shown = this.shown;
    if (shown === null || !shown.actions.some((action) => action.id === actionId)) return false;
    this.expanded = false;
    this.draw();
    // the system brings the app's window forward before it hands over the action
    this.doc?.defaultView?.focus();
    setTimeout(() => {
      for (const listener of [...this.listeners]) listener(shown.id, actionId);
    }, 0);
    return true;
  }

  private draw(): void {
    const doc = this.doc;
    if (doc === null) return;
    const shade = shadeCode.current;
    if (shade === null) {
      // the shade's code loads with the first notification; it then draws the latest state
      shadeCode.load().then(
        () => this.draw(),
        () => undefined,
      );
      return;
    }
    const shown = this.shown;
    if (shown === null) {
      doc.getElementById(SHADE_ID)?.remove();
      return;
    }
    shade.drawShade(doc, SHADE_ID, shown, this.expanded, {
      onToggle: () => {
        this.expanded = !this.expanded;
        this.draw();
      },
      onAction: (actionId) => {
        this.tap(actionId);
      },
      onDismiss: () => {
        this.dismiss();
      },
    });
  }
}

export function createWebOngoingNotification(): OngoingNotificationPort {
  const standIn = new WebOngoingNotification(typeof document === 'undefined' ? null : document);
  // the first connect shows it: its drawing code is fetched a moment after home is up
  prefetchAfterHome(() => shadeCode.prefetch());
  registerSimulatorSection('ongoing', standIn.simulator);
  return standIn;
}
