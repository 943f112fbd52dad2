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

export interface OngoingNotificationSimulator {
  /** The ongoing notification on show, if any. */
  current(): OngoingNotification | null;
  /** Taps one of its actions; false when none is on show with that action. */
  tapAction(actionId: string): boolean;
  channels(): { id: string; name: string }[];
}

declare global {
  interface VornixSimulatorSections {
    ongoing: OngoingNotificationSimulator;
  }
}

type ActionListener = (notificationId: unknown, actionId: unknown) => void;

const SHADE_ID = 'vornix-ongoing-notification';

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
    channels: () => [...this.channelList.values()].map((c) => ({ ...c })),
  };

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
    doc.getElementById(SHADE_ID)?.remove();
    const shown = this.shown;
    if (shown === null) return;

    const shade = doc.createElement('section');
    shade.id = SHADE_ID;
    shade.setAttribute('aria-label', 'Ongoing notification');
    Object.assign(shade.style, {
      position: 'fixed',
      top: '0',
      left: '50%',
      transform: 'translateX(-50%)',
      width: this.expanded ? 'calc(100% - 16px)' : 'auto',
      zIndex: '2147483000',
      font: '14px Poppins, sans-serif',
    });

    const toggle = doc.createElement('button');
    toggle.type = 'button';
    toggle.setAttribute('aria-expanded', String(this.expanded));
    toggle.setAttribute('aria-label', `${shown.title}. ${shown.body}`);
    Object.assign(toggle.style, {
      display: 'block',
      minWidth: '48px',
      minHeight: '48px',
      margin: '0 auto',
      padding: '0 12px',
      border: '0',
      borderRadius: '0 0 16px 16px',
      background: 'rgba(8, 66, 119, 0.92)',
      color: '#ffffff',
      font: '600 12px Poppins, sans-serif',
      cursor: 'pointer',
    });
    // a "VPN" badge and the minutes, as a status bar shows an ongoing VPN notification
    const badge = doc.createElement('span');
    badge.textContent = 'VPN';
    Object.assign(badge.style, {
      marginInlineEnd: '6px',
      padding: '0 4px',
      border: '1px solid currentColor',
      borderRadius: '4px',
      fontSize: '10px',
    });
    toggle.append(badge, doc.createTextNode(shown.body));
    toggle.addEventListener('click', () => {
      this.expanded = !this.expanded;
      this.draw();
    });
    shade.append(toggle);

    if (this.expanded) {
      const card = doc.createElement('div');
      Object.assign(card.style, {
        marginTop: '6px',
        padding: '10px 12px',
        borderRadius: '12px',
        background: '#ffffff',
        color: '#084277',
        boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
      });
      const title = doc.createElement('strong');
      title.textContent = shown.title;
      title.style.display = 'block';
      const body = doc.createElement('span');
      body.textContent = shown.body;
      const actions = doc.createElement('div');
      Object.assign(actions.style, { display: 'flex', gap: '8px', marginTop: '6px' });
      for (const action of shown.actions) {
        const button = doc.createElement('button');
        button.type = 'button';
        button.textContent = action.title;
        Object.assign(button.style, {
          minHeight: '48px',
          minWidth: '48px',
          padding: '0 12px',
          border: '0',
          borderRadius: '8px',
          background: 'transparent',
          color: '#368BF5',
          font: '700 14px Poppins, sans-serif',
          cursor: 'pointer',
        });
        button.addEventListener('click', () => {
          this.tap(action.id);
        });
        actions.append(button);
      }
      card.append(title, body, actions);
      shade.append(card);
    }
    doc.body.append(shade);
  }
}

export function createWebOngoingNotification(): OngoingNotificationPort {
  const standIn = new WebOngoingNotification(typeof document === 'undefined' ? null : document);
  registerSimulatorSection('ongoing', standIn.simulator);
  return standIn;
}
