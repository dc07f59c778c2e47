/** A member of an enumeration that is stored as its own text. */
export type StoredChoice = { readonly storageValue: string };

/**
 * The members of an enumeration that is stored as text, in the order the settings list them,
 * and how a stored text reads: as the member stored as exactly that text, and as the first
 * member for any other text or none.
 */
export function storedChoices<C extends StoredChoice>(values: readonly [C, ...C[]]) {
  return {
    values: values as readonly C[],
    fromStorage(value: string | null | undefined): C {
      return values.find((choice) => choice.storageValue === value) ?? values[0];
    },
  };
}
