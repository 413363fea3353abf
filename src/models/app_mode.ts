/** The application area the user is in; its id is the product id of the service paths. */
export enum AppMode {
  pisemny = 'pisemny',
  ustny = 'ustny',
  akty = 'akty',
  none = 'none',
}

const ids: Readonly<Record<AppMode, number>> = {
  [AppMode.pisemny]: 2,
  [AppMode.ustny]: 1,
  [AppMode.akty]: 3,
  [AppMode.none]: 0,
};

const names: Readonly<Record<AppMode, string>> = {
  [AppMode.pisemny]: 'Egzamin Pisemny',
  [AppMode.ustny]: 'Egzamin Ustny',
  [AppMode.akty]: 'Akty Prawne',
  [AppMode.none]: 'None',
};

const byId = new Map(Object.values(AppMode).map((mode) => [ids[mode], mode]));

export const AppModeExtension = {
  id: (mode: AppMode): number => ids[mode],
  name: (mode: AppMode): string => names[mode],
  /** Throws a `RangeError` for an id that is no product. */
  fromId(id: number): AppMode {
    const mode = byId.get(id);
    if (mode === undefined) throw new RangeError(`Invalid AppMode id: ${id}`);
    return mode;
  },
};
