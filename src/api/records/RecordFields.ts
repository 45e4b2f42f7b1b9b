/** The data fields of a record class, for its constructor: every property that is not a method. */
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
