import { useState, type Dispatch, type SetStateAction } from 'react';

export type Setters<S> = { [K in keyof S]-?: (next: S[K]) => void };

/** `T` with the fields `K` optional: a store's reading of a payload whose `K` it never relies on. */
export type Loosened<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;

// A setter given the value its field already holds changes nothing, as a plain `useState` setter.
function settersOf<S extends object>(keys: (keyof S)[], setState: Dispatch<SetStateAction<S>>): Setters<S> {
  const setters = {} as Setters<S>;
  for (const key of keys) {
    setters[key] = (next: S[keyof S]) =>
      setState((current) => (Object.is(current[key], next) ? current : { ...current, [key]: next }));
  }
  return setters;
}

/** A store's fields as one state object, with one setter per field that stays the same for the store's life. */
export function useStoreState<S extends object>(initial: () => S): [S, Setters<S>] {
  const [state, setState] = useState(initial);
  const [setters] = useState(() => settersOf(Object.keys(state) as (keyof S)[], setState));
  return [state, setters];
}
