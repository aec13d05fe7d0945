import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GrayContainer } from './containers';
import { SkeletonView } from './SkeletonView';

/** The page a screen shows while its code is still on its way: the skeleton card every list shows. */
function ScreenSkeleton() {
  return (
    <GrayContainer testID="screen-loading" style={styles.page}>
      <SkeletonView />
    </GrayContainer>
  );
}

/** A screen whose code is fetched on demand; `preload` fetches it ahead, so it opens without waiting. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => void };

/**
 * A screen whose code is fetched the first time it is shown, so the web app's first page carries only what
 * it draws. `load` answers the screen's component from a dynamic `import()`, which the bundler splits off;
 * `fallback` stands in its place meanwhile (a part of a screen gives one of its own size).
 * Once the code is here the screen is drawn at once: React would otherwise suspend it a turn and hold the
 * reveal back by its fallback throttle (300 ms), even with the code long loaded.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <ScreenSkeleton />,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const remembered = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  // React keeps a failed load as the answer; a fresh one lets the error boundary's 重试 fetch it again.
  const fresh = () =>
    lazy(() =>
      remembered().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Pending = fresh();
          throw error;
        },
      ),
    );
  let Pending = fresh();
  function LazyScreen(props: P) {
    // Chosen once per mount: switching a drawn screen from the lazy one to the loaded one would remount it.
    const [Screen] = useState(() => loaded ?? Pending);
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => {
    if (!loaded) remembered().catch(() => undefined);
  };
  return LazyScreen;
}

const styles = StyleSheet.create({ page: { flex: 1, paddingHorizontal: 16 } });
