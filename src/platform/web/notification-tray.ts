/**
 * Browser stand-in for the system's notification shade: shown notifications drawn in a corner
 * of the page. Every text goes in through `textContent`, never as markup.
 */
export interface TrayNotification {
  id: number;
  title: string;
  body: string;
  /** Base64 of a picture to show under the texts, if any. */
  picture?: string;
}

const TRAY_ID = 'vornix-notification-tray';

export class NotificationTray {
  private readonly items = new Map<number, HTMLElement>();

  constructor(
    private readonly doc: Document,
    private readonly onTap: (id: number) => void,
  ) {}

  show(notification: TrayNotification): void {
    const item = this.doc.createElement('button');
    item.type = 'button';
    item.dataset.notificationId = String(notification.id);
    Object.assign(item.style, {
      display: 'block',
      width: '100%',
      textAlign: 'left',
      margin: '0 0 8px',
      padding: '10px 12px',
      border: '0',
      borderRadius: '12px',
      background: '#ffffff',
      color: '#084277',
      boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
      font: '14px Poppins, sans-serif',
      cursor: 'pointer',
    });
    const title = this.doc.createElement('strong');
    title.textContent = notification.title;
    title.style.display = 'block';
    const body = this.doc.createElement('span');
    body.textContent = notification.body;
    item.append(title, body);
    if (notification.picture !== undefined) {
      const picture = this.doc.createElement('img');
      picture.alt = '';
      picture.src = `data:image/png;base64,${notification.picture}`;
      Object.assign(picture.style, { display: 'block', maxWidth: '100%', marginTop: '6px' });
      item.append(picture);
    }
    item.addEventListener('click', () => {
      this.remove(notification.id);
      this.onTap(notification.id);
    });
    // A notification with a shown one's id replaces it and comes to the top, as the newest.
    this.remove(notification.id);
    this.container().prepend(item);
    this.items.set(notification.id, item);
  }

  remove(id: number): void {
    this.items.get(id)?.remove();
    this.items.delete(id);
  }

  private container(): HTMLElement {
    const existing = this.doc.getElementById(TRAY_ID);
    if (existing !== null) return existing;
    const tray = this.doc.createElement('section');
    tray.id = TRAY_ID;
    tray.setAttribute('aria-label', 'Notifications');
    Object.assign(tray.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '2147483000',
    });
    this.doc.body.append(tray);
    return tray;
  }
}
