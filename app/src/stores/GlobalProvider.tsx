import { createContext, useCallback, useContext, useMemo, useReducer, type ReactNode } from 'react';
import { clearToken, saveToken } from '../platform/tokenStorage';
import { queryClient } from '../queries/client';
import { answerKeeper } from '../queries/keptAnswers';

/** The session: its token. The user's record is kept by the query cache (queries/user), its one owner. */
export interface GlobalState {
  token: string;
  /** The version built into this release, 2.0.0; it never changes at run time. */
  primaryVersionCode: string;
  secondryVersionCode: string;
  tertiaryVersionCode: string;
}

export type GlobalAction = { type: 'SET_TOKEN'; payload: string };

export interface GlobalContextValue {
  state: GlobalState;
  dispatch: (action: GlobalAction) => void;
  /** Stores `token` and takes it into the session; false when it cannot be stored. */
  startSession: (token: string) => Promise<boolean>;
  /** Removes the token, empties the session and forgets every answer of the service, kept ones too. */
  endSession: () => Promise<void>;
}

export const initialState: GlobalState = {
  token: '',
  primaryVersionCode: '2',
  secondryVersionCode: '0',
  tertiaryVersionCode: '0',
};

export function globalReducer(state: GlobalState, action: GlobalAction): GlobalState {
  switch (action.type) {
    case 'SET_TOKEN':
      return { ...state, token: action.payload };
    default:
      return state;
  }
}

const GlobalContext = createContext<GlobalContextValue | null>(null);

// The only place that writes and removes the stored token: requests read it from there, so every change is
// awaited before anything goes on. A token that cannot be removed is overwritten with "", which counts as none.
async function storeToken(token: string): Promise<boolean> {
  return saveToken(token).then(
    () => true,
    () => false,
  );
}

async function removeToken(): Promise<void> {
  await clearToken().catch(() => saveToken('').catch(() => undefined));
}

export function GlobalProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(globalReducer, initialState);

  // Answers kept on the device belong to the session that wrote them; a new one starts with none.
  const startSession = useCallback(async (token: string) => {
    await answerKeeper.forget();
    if (!(await storeToken(token))) return false;
    dispatch({ type: 'SET_TOKEN', payload: token });
    return true;
  }, []);

  // Another account may sign in next: nothing of this one's data may show to it.
  const endSession = useCallback(async () => {
    await answerKeeper.forget();
    await removeToken();
    dispatch({ type: 'SET_TOKEN', payload: '' });
    queryClient.clear();
  }, []);

  const value = useMemo(
    () => ({ state, dispatch, startSession, endSession }),
    [state, startSession, endSession],
  );
  return <GlobalContext.Provider value={value}>{children}</GlobalContext.Provider>;
}

export function useGlobal(): GlobalContextValue {
  const value = useContext(GlobalContext);
  if (!value) throw new Error('useGlobal must be used within a GlobalProvider');
  return value;
}
