import { Suspense, lazy, type ComponentType, type JSX } from 'react';

import { UILoading, UIView, UIViewScreen } from '../components/core';
import { loadWithSharedCode } from '../platform/sharedCode';

/**
 * Drawn while a screen's code is being fetched (the browser build loads each screen on demand):
 * the kit's spinner in white on the screen background, so the wait is visible.
 */
export function ScreenLoading() {
  return (
    <UIViewScreen testID="screen-loading">
      <UIView flex={1} align="center" justify="center">
        <UILoading theme="white" accessibilityLabel="Carregando" />
      </UIView>
    </UIViewScreen>
  );
}

/**
 * A screen whose code loads when it is first shown: `lazyScreen(() => import('./Cart'), 'Cart')`.
 * In the browser build every such `import()` becomes its own chunk; phones bundle it as usual.
 * Once loaded the screen draws at once on every later visit.
 */
export function lazyScreen<Module, Key extends keyof Module>(
  load: () => Promise<Module>,
  exportName: Key,
): Module[Key] {
  type Props = Module[Key] extends ComponentType<infer P> ? P : never;
  const Lazy = lazy(async () => {
    const module = await loadWithSharedCode(load);
    return { default: module[exportName] as ComponentType<Props> };
  });
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...(props as Props & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(exportName)})`;
  return LazyScreen as Module[Key];
}
