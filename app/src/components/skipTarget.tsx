import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';
import { SkipLink } from './SkipLink';

const Target = createContext<RefObject<View | null> | null>(null);

/**
 * Puts a skip link named `label` before `children`: it takes the focus straight to the control inside that
 * takes `useSkipTarget()` as its ref, past everything in between.
 */
export function SkipTo({ label, children }: { label: string; children: ReactNode }) {
  const target = useRef<View>(null);
  return (
    <Target.Provider value={target}>
      <SkipLink label={label} target={target} />
      {children}
    </Target.Provider>
  );
}

/** The ref for the control a skip link around it leads to; none outside `SkipTo`. */
export const useSkipTarget = () => useContext(Target) ?? undefined;
