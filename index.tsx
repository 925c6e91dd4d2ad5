import { registerRootComponent } from 'expo';
import { lazy, Suspense } from 'react';
import { Platform } from 'react-native';

import { DEV_TOOLS } from './app/config';
import { loadWithSharedCode, prepareSharedCode } from './app/platform/sharedCode';
import { AppRoot, prepareStart } from './app/shell';

// Development builds of the web app also serve the kit gallery at /dev/kit. It is a separate
// chunk, loaded only on that page.
const KitGallery = lazy(() =>
  loadWithSharedCode(() => import('./app/components/gallery')).then((module) => ({
    default: module.KitGallery,
  })),
);

function isGalleryPage(): boolean {
  return DEV_TOOLS && Platform.OS === 'web' && window.location.pathname === '/dev/kit';
}

function Root() {
  if (isGalleryPage()) {
    return (
      <Suspense fallback={null}>
        <KitGallery />
      </Suspense>
    );
  }
  return <AppRoot />;
}

// Start-up (store restore, crash reporter, locale) runs before the root view is registered.
prepareStart();
// Before anything asks for a screen's code.
prepareSharedCode();

registerRootComponent(Root);
