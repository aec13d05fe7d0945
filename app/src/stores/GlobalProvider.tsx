import { createContext, useCallback, useContext, useMemo, useReducer, type ReactNode } from 'react';
import type { UserRecord } from '@dayloom/contract';
import { saveToken } from '../platform/tokenStorage';

/** The signed-in user's record as last fetched, or empty before and after a session. */
export type UserInfo = Partial<UserRecord> & { userId?: string };

export interface GlobalState {
  userInfo: UserInfo;
  token: string;
  /** The version built into this release, 2.0.0; it never changes at run time. */
  primaryVersionCode: string;
  secondryVersionCode: string;
  tertiaryVersionCode: string;
}

export type GlobalAction = { type: 'SET_USER'; payload: UserInfo } | { type: 'SET_TOKEN'; payload: string };

export interface GlobalContextValue {
  state: GlobalState;
  dispatch: (action: GlobalAction) => void;
}

export const initialState: GlobalState = {
  userInfo: { userId: '' },
  token: '',
  primaryVersionCode: '2',
  secondryVersionCode: '0',
  tertiaryVersionCode: '0',
};

export function globalReducer(state: GlobalState, action: GlobalAction): GlobalState {
  switch (action.type) {
    case 'SET_USER':
      return { ...state, userInfo: action.payload };
    case 'SET_TOKEN':
      return { ...state, token: action.payload };
    default:
      return state;
  }
}

// The write is not awaited and a failure must not break the dispatch; the HTTP layer reads the stored value.
function storeToken(token: string) {
  new Promise<void>((resolve) => resolve(saveToken(token))).catch(() => undefined);
}

const GlobalContext = createContext<GlobalContextValue | null>(null);

export function GlobalProvider({ children }: { children: ReactNode }) {
  const [state, reduce] = useReducer(globalReducer, initialState);
  const dispatch = useCallback((action: GlobalAction) => {
    if (action.type === 'SET_TOKEN') storeToken(action.payload);
    reduce(action);
  }, []);
  const value = useMemo(() => ({ state, dispatch }), [state, dispatch]);
  return <GlobalContext.Provider value={value}>{children}</GlobalContext.Provider>;
}

export function useGlobal(): GlobalContextValue {
  const value = useContext(GlobalContext);
  if (!value) throw new Error('useGlobal must be used within a GlobalProvider');
  return value;
}
