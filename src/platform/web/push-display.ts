/**
 * Browser stand-in: how the push stand-in's local notifications are shown, through the
 * Notification API when the page may use it, otherwise in the in-page tray. Loaded with the
 * first notification (or a moment after push is set up).
 */
import { NotificationTray } from './notification-tray';

export interface DisplayedNotification {
  id: number;
  title: string;
  body: string;
}

export class NotificationDisplay {
  private readonly systemShown = new Map<number, { close(): void }>();
  private tray: NotificationTray | null = null;

  constructor(private readonly onTap: (id: number) => void) {}

  show(record: DisplayedNotification, picture: string | undefined): void {
    if (!this.showThroughSystem(record, picture)) {
      this.trayFor()?.show({ id: record.id, title: record.title, body: record.body, picture });
    }
  }

  remove(id: number): void {
    this.tray?.remove(id);
    this.systemShown.get(id)?.close();
    this.systemShown.delete(id);
  }

  private showThroughSystem(record: DisplayedNotification, picture: string | undefined): boolean {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    this.systemShown.get(record.id)?.close();
    const shown = new Notification(record.title, {
      body: record.body,
      tag: String(record.id),
      icon: picture === undefined ? undefined : `data:image/png;base64,${picture}`,
    });
    shown.onclick = () => {
      this.onTap(record.id);
    };
    this.systemShown.set(record.id, shown);
    return true;
  }

  private trayFor(): NotificationTray | null {
    if (typeof document === 'undefined') return null;
    this.tray ??= new NotificationTray(document, this.onTap);
    return this.tray;
  }
}
