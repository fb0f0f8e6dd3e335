import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';

// The entry of the UI kit's gallery, a browser build of its own for the browser tests
// (scripts/build-web.mjs builds it into dist-kit/); the app's builds never reach this folder.
// The page's hash picks what is drawn, and only that page's module is loaded:
// "#services" drives the core services against the local service, "#dashboard" draws metric
// cards for the demo offices, "#patient?ds=<id>&pid=<id>" signs in and opens that patient's
// profile, and any other hash the kit's widgets.
// The phone has a window object but no location.
const hash = typeof window !== 'undefined' ? (window.location?.hash ?? '') : '';

if (hash.startsWith('#patient')) {
  const { PatientProfileProbe, prepareProfileProbe } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./PatientProfileProbe') as {
      PatientProfileProbe: ComponentType;
      prepareProfileProbe: () => void;
    };
  prepareProfileProbe();
  registerRootComponent(PatientProfileProbe);
} else if (hash === '#dashboard') {
  const { DashboardProbe, prepareDashboardProbe } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./DashboardProbe') as {
      DashboardProbe: ComponentType;
      prepareDashboardProbe: () => void;
    };
  prepareDashboardProbe();
  registerRootComponent(DashboardProbe);
} else if (hash === '#services') {
  const { ServiceProbe, prepareServiceProbe } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./ServiceProbe') as {
      ServiceProbe: ComponentType;
      prepareServiceProbe: () => void;
    };
  prepareServiceProbe();
  registerRootComponent(ServiceProbe);
} else {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { KitGallery } = require('./KitGallery') as { KitGallery: ComponentType };
  registerRootComponent(KitGallery);
}
