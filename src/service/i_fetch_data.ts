/** A source of a list, for `DefaultListProvider`; the catalogue services implement it. */
export interface IFetchData<T> {
  fetchData(): Promise<T[]>;
}
