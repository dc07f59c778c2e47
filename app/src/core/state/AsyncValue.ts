/**
 * The three-state value of an asynchronous provider. A loading or error value may carry the
 * data of the previous build, which screens keep showing while a reload runs.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly hasValue: false; readonly value?: undefined }
  | { readonly status: 'loading'; readonly hasValue: true; readonly value: T }
  | { readonly status: 'data'; readonly hasValue: true; readonly value: T }
  | {
      readonly status: 'error';
      readonly error: unknown;
      readonly hasValue: false;
      readonly value?: undefined;
    }
  | {
      readonly status: 'error';
      readonly error: unknown;
      readonly hasValue: true;
      readonly value: T;
    };

type Previous<T> = { hasValue: true; value: T } | { hasValue: false } | undefined;

export const AsyncValue = {
  loading<T>(previous?: Previous<T>): AsyncValue<T> {
    return previous?.hasValue
      ? { status: 'loading', hasValue: true, value: previous.value }
      : { status: 'loading', hasValue: false };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', hasValue: true, value };
  },
  error<T>(error: unknown, previous?: Previous<T>): AsyncValue<T> {
    return previous?.hasValue
      ? { status: 'error', error, hasValue: true, value: previous.value }
      : { status: 'error', error, hasValue: false };
  },
  /** The data, or undefined while there is none (also during a first load or after a first error). */
  valueOf<T>(value: AsyncValue<T>): T | undefined {
    return value.hasValue ? value.value : undefined;
  },
  isLoading<T>(value: AsyncValue<T>): boolean {
    return value.status === 'loading';
  },
};
