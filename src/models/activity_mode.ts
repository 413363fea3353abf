/** What the user does within an area: learning or an exam. */
export enum ActivityMode {
  nauka = 'nauka',
  exam = 'exam',
  stats = 'stats',
  none = 'none',
}

const names: Readonly<Record<ActivityMode, string>> = {
  [ActivityMode.nauka]: 'Nauka',
  [ActivityMode.exam]: 'Egzamin',
  [ActivityMode.stats]: 'Statystyki',
  [ActivityMode.none]: 'None',
};

export const ActivityModeExtension = {
  /** The heading of the question screen. */
  name: (mode: ActivityMode): string => names[mode],
};
