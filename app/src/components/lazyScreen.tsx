import { lazy, Suspense, type ComponentType } from 'react';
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

/**
 * A screen whose code is fetched the first time it is shown, so the web app's first page carries only what
 * it draws. `load` answers the screen's component from a dynamic `import()`, which the bundler splits off.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React keeps a failed load as the answer; a fresh one lets the error boundary's 重试 fetch it again.
  const fresh = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Screen = fresh();
          throw error;
        },
      ),
    );
  let Screen = fresh();
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenSkeleton />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ page: { flex: 1, paddingHorizontal: 16 } });
