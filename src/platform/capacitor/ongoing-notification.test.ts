import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => {
  let actionListener: ((event: unknown) => void) | null = null;
  return {
    fire(event: unknown) {
      actionListener?.(event);
    },
    LocalNotifications: {
      createChannel: vi.fn((_channel: unknown) => Promise.resolve()),
      registerActionTypes: vi.fn((_types: unknown) => Promise.resolve()),
      schedule: vi.fn((_options: unknown) => Promise.resolve({ notifications: [] })),
      cancel: vi.fn((_options: unknown) => Promise.resolve()),
      addListener: vi.fn((_event: string, listener: (event: unknown) => void) => {
        actionListener = listener;
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    },
  };
});

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: plugin.LocalNotifications,
}));

const { createCapacitorOngoingNotification } = await import('./ongoing-notification');

const notification = {
  id: 2100,
  channelId: 'connection_status',
  title: 'Connected to Germany',
  body: 'Time left: 10 min',
  actions: [
    { id: 'disconnect', title: 'Disconnect' },
    { id: 'add_time', title: 'Add time' },
  ],
};

describe('the ongoing notification on Android', () => {
  beforeEach(() => vi.clearAllMocks());

  it('uses a quiet channel of its own', async () => {
    await createCapacitorOngoingNotification().createChannel({
      id: 'connection_status',
      name: 'Connection status',
      description: '',
    });
    expect(plugin.LocalNotifications.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'connection_status', importance: 2, vibration: false }),
    );
  });

  it('is ongoing, not cancelled by a tap, with its two actions registered once per label set', async () => {
    const port = createCapacitorOngoingNotification();
    await port.show(notification);
    await port.show({ ...notification, body: 'Time left: 9 min' });
    expect(plugin.LocalNotifications.registerActionTypes).toHaveBeenCalledTimes(1);
    expect(plugin.LocalNotifications.registerActionTypes).toHaveBeenCalledWith({
      types: [{ id: 'vornix_connection_status', actions: notification.actions }],
    });
    expect(plugin.LocalNotifications.schedule).toHaveBeenLastCalledWith({
      notifications: [
        expect.objectContaining({
          id: 2100,
          channelId: 'connection_status',
          body: 'Time left: 9 min',
          ongoing: true,
          autoCancel: false,
          actionTypeId: 'vornix_connection_status',
        }),
      ],
    });
    // the labels in another language: registered again
    await port.show({ ...notification, actions: [{ id: 'disconnect', title: 'Trennen' }] });
    expect(plugin.LocalNotifications.registerActionTypes).toHaveBeenCalledTimes(2);
  });

  it('hands over the notification id and the action id of a tap', () => {
    const seen: unknown[] = [];
    createCapacitorOngoingNotification().onAction((id, action) => seen.push([id, action]));
    plugin.fire({ actionId: 'add_time', notification: { id: 2100 } });
    expect(seen).toEqual([[2100, 'add_time']]);
  });
});
