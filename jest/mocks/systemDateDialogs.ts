// Stand-ins for the native date and time dialogs of @react-native-community/datetimepicker,
// at the level of its native modules, so the library's own Android code runs under Jest.
// A test queues the user's answers; an opening without a queued answer is dismissed.
export type DialogAnswer = { pick: Date } | 'dismiss';
export type OpenedDialog = { mode: 'date' | 'time'; value: Date; minimumDate?: Date; maximumDate?: Date };

export const systemDateDialogs: { opened: OpenedDialog[]; answers: DialogAnswer[]; reset(): void } = {
  opened: [],
  answers: [],
  reset() {
    this.opened.length = 0;
    this.answers.length = 0;
  },
};

const at = (ms?: number) => (ms === undefined ? undefined : new Date(ms));

export function nativeDialog(mode: 'date' | 'time') {
  return {
    __esModule: true,
    default: {
      dismiss: async () => true,
      open: async (params: { value: number; minimumDate?: number; maximumDate?: number }) => {
        systemDateDialogs.opened.push({
          mode,
          value: new Date(params.value),
          minimumDate: at(params.minimumDate),
          maximumDate: at(params.maximumDate),
        });
        const answer = systemDateDialogs.answers.shift() ?? 'dismiss';
        if (answer === 'dismiss') return { action: 'dismissedAction' };
        return {
          action: mode === 'date' ? 'dateSetAction' : 'timeSetAction',
          timestamp: answer.pick.getTime(),
          utcOffset: 0,
        };
      },
    },
  };
}
