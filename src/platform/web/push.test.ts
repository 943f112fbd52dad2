// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationRequest } from '../ports';
import { WebPushStandIn } from './push';

const request = (id: number, title: string, payload = '{}'): LocalNotificationRequest => ({
  id,
  title,
  body: `${title} body`,
  channel: { id: 'Importance', name: 'High', description: 'd' },
  style: { kind: 'largeText', bigText: `${title} body`, contentTitle: title, htmlFormatting: true },
  payload,
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('browser push stand-in', () => {
  it('draws notifications in the page, a same id replacing, and a tap hands back the payload', async () => {
    const push = new WebPushStandIn();
    const taps: unknown[] = [];
    await push.initializeLocalNotifications({ defaultIcon: 'ic' }, (p) => taps.push(p));
    await push.showLocalNotification(request(2011, 'First', '{"n":1}'));
    await push.showLocalNotification(request(7, 'Other'));
    await push.showLocalNotification(request(2011, 'Second', '{"n":2}'));
    const buttons = () => [
      ...document.querySelectorAll('section[aria-label="Notifications"] button'),
    ];
    expect(buttons().map((b) => b.textContent)).toEqual(['SecondSecond body', 'OtherOther body']);
    (buttons()[0] as HTMLButtonElement).click();
    await flush();
    expect(taps).toEqual(['{"n":2}']);
    expect(push.simulator.notifications().map((n) => n.id)).toEqual([7]);
    expect(push.simulator.tap(2011)).toBe(false);
  });

  it('uses the Notification API when the page may, and a click there is a tap', async () => {
    const shown: { title: string; options: NotificationOptions; onclick: (() => void) | null }[] =
      [];
    class FakeNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: NotificationOptions) {
        shown.push(Object.assign(this, { title, options }));
      }
      close(): void {}
    }
    vi.stubGlobal('Notification', FakeNotification);
    const push = new WebPushStandIn();
    const taps: unknown[] = [];
    await push.initializeLocalNotifications({ defaultIcon: 'ic' }, (p) => taps.push(p));
    await push.showLocalNotification(request(3, '<b>Hi</b>', '{"type":"x"}'));
    expect(document.querySelectorAll('button')).toHaveLength(0);
    expect(shown.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([
      ['<b>Hi</b>', '<b>Hi</b> body', '3'],
    ]);
    shown[0]?.onclick?.();
    await flush();
    expect(taps).toEqual(['{"type":"x"}']);
  });

  it('delivers injected messages to the foreground listeners or the background handler', async () => {
    const push = new WebPushStandIn();
    const seen: string[] = [];
    push.onForegroundMessage(() => seen.push('foreground'));
    push.registerBackgroundHandler(() => {
      seen.push('background');
      return Promise.resolve();
    });
    await push.simulator.receive({ data: {} }, { appState: 'foreground' });
    await push.simulator.receive({ data: {} }, { appState: 'background' });
    expect(seen).toEqual(['foreground', 'background']);
  });
});
