// An in-memory stand-in for the device's notification service (expo-notifications): what is
// scheduled, on which channel, and whether the student allowed notifications. Tests install it
// with jest.mock('expo-notifications', () => require('@/test/memoryNotifications')).

type Request = { identifier: string; content: Record<string, unknown>; trigger: Record<string, unknown> };
type Permission = 'undetermined' | 'granted' | 'denied';

const state = {
  scheduled: new Map<string, Request>(),
  channels: new Map<string, Record<string, unknown>>(),
  permission: 'undetermined' as Permission,
  /** What the student answers when asked. */
  answer: 'granted' as Exclude<Permission, 'undetermined'>,
  asked: 0,
};

const permissionResponse = () => ({
  status: state.permission,
  granted: state.permission === 'granted',
  canAskAgain: state.permission === 'undetermined',
  expires: 'never',
});

export const AndroidImportance = { DEFAULT: 3, HIGH: 4 };
export const SchedulableTriggerInputTypes = { DATE: 'date' };

export const getPermissionsAsync = jest.fn(async () => permissionResponse());
export const requestPermissionsAsync = jest.fn(async () => {
  state.asked += 1;
  if (state.permission === 'undetermined') state.permission = state.answer;
  return permissionResponse();
});
export const setNotificationChannelAsync = jest.fn(async (id: string, channel: Record<string, unknown>) => {
  state.channels.set(id, channel);
  return { id, ...channel };
});
export const scheduleNotificationAsync = jest.fn(async (request: Request) => {
  const identifier = request.identifier ?? `n${state.scheduled.size + 1}`;
  state.scheduled.set(identifier, { ...request, identifier });
  return identifier;
});
export const getAllScheduledNotificationsAsync = jest.fn(async () => [...state.scheduled.values()]);
export const cancelScheduledNotificationAsync = jest.fn(async (identifier: string) => {
  state.scheduled.delete(identifier);
});

export const notificationsControl = {
  reset() {
    state.scheduled.clear();
    state.channels.clear();
    state.permission = 'undetermined';
    state.answer = 'granted';
    state.asked = 0;
  },
  /** The student's answer to the next question; 'denied' refuses. */
  answerWith(answer: 'granted' | 'denied') {
    state.answer = answer;
  },
  scheduled: () => [...state.scheduled.values()],
  channel: (id: string) => state.channels.get(id),
  timesAsked: () => state.asked,
};
