/** What the screen keeps of a reminder row; the records satisfy it. */
export interface ReminderLike {
  name?: string | null;
  time?: string | null;
}

export interface RemindersState<R extends ReminderLike> {
  /** The data service's latest list; undefined until its stream gives one, null when it gave none. */
  streamList: R[] | null | undefined;
  /** A list saved here while the service still holds the one from before (its reload failed). */
  savedList: R[] | null;
  /** The list being edited; replaced by changed copies, never changed in place. */
  edited: R[];
  isEditing: boolean;
  isSaving: boolean;
  /** Bumped to make every row anew from the list. */
  listKey: number;
  autovalidate: boolean;
}

export const initialRemindersState: RemindersState<never> = {
  streamList: undefined,
  savedList: null,
  edited: [],
  isEditing: false,
  isSaving: false,
  listKey: 0,
  autovalidate: false,
};

export type RemindersAction<R extends ReminderLike> =
  | { type: 'streamValue'; list: R[] | null }
  | { type: 'openEdit' }
  | { type: 'add'; reminder: R }
  | { type: 'change'; index: number; reminder: R }
  | { type: 'delete'; reminder: R }
  | { type: 'cancel' }
  | { type: 'validationFailed' }
  | { type: 'saveStarted' }
  | { type: 'saveFailed' }
  /** `reloaded` is the service's new list, or null when the reload after the save failed. */
  | { type: 'saveSucceeded'; saved: R[]; reloaded: R[] | null };

/** The list shown outside edit mode. */
export const shownList = <R extends ReminderLike>(s: RemindersState<R>): R[] | null | undefined => s.savedList ?? s.streamList;

/** A list has loaded; before that, editing would start from nothing and a save would wipe every reminder. */
export const hasList = <R extends ReminderLike>(s: RemindersState<R>): boolean => Array.isArray(shownList(s));

export function remindersReducer<R extends ReminderLike>(s: RemindersState<R>, a: RemindersAction<R>): RemindersState<R> {
  switch (a.type) {
    case 'streamValue': {
      const next = { ...s, streamList: a.list, savedList: null };
      // Outside edit mode the edited list follows what is shown.
      return s.isEditing ? next : { ...next, edited: a.list ?? [], listKey: s.listKey + 1 };
    }
    case 'openEdit':
      return hasList(s) && !s.isEditing ? { ...s, isEditing: true } : s;
    case 'add':
      return hasList(s) && !s.isEditing ? { ...s, edited: [...s.edited, a.reminder], isEditing: true } : s;
    case 'change':
      return { ...s, edited: s.edited.map((r, i) => (i === a.index ? a.reminder : r)) };
    case 'delete':
      // Rows are named by the reminder itself, so two deletions tapped in quick succession each remove their own row.
      return s.edited.includes(a.reminder) ? { ...s, edited: s.edited.filter((r) => r !== a.reminder), listKey: s.listKey + 1 } : s;
    case 'cancel':
      return { ...s, edited: shownList(s) ?? [], isEditing: false, listKey: s.listKey + 1 };
    case 'validationFailed':
      return { ...s, autovalidate: true };
    case 'saveStarted':
      return { ...s, isSaving: true, autovalidate: false };
    case 'saveFailed':
      return { ...s, isSaving: false };
    case 'saveSucceeded': {
      const list = a.reloaded ?? a.saved;
      return {
        ...s,
        streamList: a.reloaded ?? s.streamList,
        savedList: a.reloaded ? null : a.saved,
        edited: list,
        isEditing: false,
        isSaving: false,
        listKey: s.listKey + 1,
      };
    }
  }
}
