import type { ActionPerformed, PermissionStatus } from '@capacitor/local-notifications';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localReminders, reminderId, type ReminderPlugin } from './local-reminders';

describe('the reminder id', () => {
  const ids = ['TX-000123', 'TX-000124', 'TX-000132', '', 'a'.repeat(500), 'Reserva ñ €', '0'];

  it('is a positive 32-bit integer, distinct for near ids', () => {
    const numbers = ids.map(reminderId);
    for (const n of numbers) {
      expect(Number.isInteger(n)).toBe(true);
      expect(n).toBeGreaterThan(0);
      expect(n).toBeLessThanOrEqual(2 ** 31 - 1);
    }
    expect(new Set(numbers).size).toBe(ids.length);
  });

  it('stays the same across starts and versions (a scheduled reminder is found again)', () => {
    // FNV-1a, worked out apart from the code: a changed hash would lose the reminders
    // already scheduled on the phones
    expect(reminderId('TX-000123')).toBe(177285412);
    expect(reminderId('')).toBe(0x811c9dc5 & 0x7fffffff);
  });
});

/** The plugin, answering the permission check with `checked` and the request with `asked`. */
function fakePlugin(checked: PermissionStatus['display'], asked = checked) {
  let tap: ((action: ActionPerformed) => void) | undefined;
  const plugin = {
    checkPermissions: vi.fn(async () => ({ display: checked })),
    requestPermissions: vi.fn(async () => ({ display: asked })),
    schedule: vi.fn(async () => ({ notifications: [{ id: 1 }] })),
    cancel: vi.fn(async () => undefined),
    addListener: vi.fn(async (_: string, listener: (action: ActionPerformed) => void) => {
      tap = listener;
      return { remove: async () => undefined };
    }),
  };
  /** A reminder acted on as the plugin reports it: its `extra` and the action's id. */
  const fire = (extra: unknown, actionId = 'tap') =>
    tap?.({ actionId, notification: { id: 5, title: '', body: '', extra } });
  return { plugin, reminders: localReminders(plugin as unknown as ReminderPlugin), fire };
}

const NOW = new Date(2026, 5, 1, 9);
const REMINDER = {
  bookingId: 'TX-000123',
  title: 'Cita ITV mañana',
  body: 'Mañana a las 9:40 en ITV Sabadell',
  at: new Date(2026, 5, 14, 19),
};

describe('reminders on a phone', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it.each<[string, PermissionStatus['display'], PermissionStatus['display'], number]>([
    ['already granted', 'granted', 'granted', 0],
    ['granted when asked', 'prompt', 'granted', 1],
    ['granted when asked again (Android)', 'prompt-with-rationale', 'granted', 1],
  ])('schedules once the permission is %s', async (_, checked, asked, requests) => {
    const { plugin, reminders } = fakePlugin(checked, asked);
    await expect(reminders.schedule(REMINDER)).resolves.toBe(true);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(requests);
    expect(plugin.schedule).toHaveBeenCalledExactlyOnceWith({
      notifications: [
        expect.objectContaining({
          id: reminderId('TX-000123'),
          title: 'Cita ITV mañana',
          body: 'Mañana a las 9:40 en ITV Sabadell',
          schedule: { at: REMINDER.at, allowWhileIdle: true },
          // without it the plugin sends the user to the exact-alarm settings first
          isExactNotification: false,
          extra: { bookingId: 'TX-000123' },
        }),
      ],
    });
  });

  it.each<[string, PermissionStatus['display'], PermissionStatus['display'], number]>([
    ['refused when asked', 'prompt', 'denied', 1],
    ['refused before (never asked again)', 'denied', 'granted', 0],
  ])('schedules nothing when the permission is %s', async (_, checked, asked, requests) => {
    const { plugin, reminders } = fakePlugin(checked, asked);
    await expect(reminders.schedule(REMINDER)).resolves.toBe(false);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(requests);
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('neither asks nor schedules for a moment already past', async () => {
    const { plugin, reminders } = fakePlugin('prompt', 'granted');
    await expect(reminders.schedule({ ...REMINDER, at: new Date(2026, 4, 31, 19) })).resolves.toBe(
      false,
    );
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('resolves false when the plugin fails', async () => {
    const { plugin, reminders } = fakePlugin('granted');
    plugin.schedule.mockRejectedValueOnce(new Error('Scheduled time must be *after* current time'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(reminders.schedule(REMINDER)).resolves.toBe(false);
  });

  it('cancels by the id it scheduled with, and asks nothing', async () => {
    const { plugin, reminders } = fakePlugin('granted');
    await reminders.schedule(REMINDER);
    await reminders.cancel('TX-000123');
    const [{ notifications }] = plugin.schedule.mock.calls[0] as unknown as [
      { notifications: { id: number }[] },
    ];
    expect(plugin.cancel).toHaveBeenCalledExactlyOnceWith({
      notifications: [{ id: notifications[0].id }],
    });
    expect(plugin.checkPermissions).toHaveBeenCalledTimes(1);
  });

  it('hands the booking id of a tapped reminder over, and nothing else', async () => {
    const { plugin, reminders, fire } = fakePlugin('granted');
    const opened = vi.fn();
    reminders.onOpen(opened);
    expect(plugin.addListener).toHaveBeenCalledWith(
      'localNotificationActionPerformed',
      expect.any(Function),
    );
    fire({ bookingId: 'TX-000123' });
    fire({ bookingId: 'TX-000124' }, 'dismiss');
    fire(undefined);
    fire({ bookingId: 42 });
    expect(opened.mock.calls).toEqual([['TX-000123']]);
  });
});
