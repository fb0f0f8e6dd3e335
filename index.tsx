import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';
import { startApp } from './src/app/start';

if (process.env.EXPO_PUBLIC_TELVAR_KIT_GALLERY === '1') {
  // The UI kit's gallery, drawn only by the browser build that its tests make for it
  // (scripts/build-web.mjs); every other build drops this branch and the gallery with it.
  // "#services" draws the page that drives the core services against the local service instead.
  // The phone has a window object but no location.
  const hash = typeof window !== 'undefined' ? (window.location?.hash ?? '') : '';
  // "#patient?ds=<id>&pid=<id>" signs in and opens the patient profile of that patient.
  if (hash.startsWith('#patient')) {
    const { PatientProfileProbe, prepareProfileProbe } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/components/KitGallery/PatientProfileProbe') as {
        PatientProfileProbe: ComponentType;
        prepareProfileProbe: () => void;
      };
    prepareProfileProbe();
    registerRootComponent(PatientProfileProbe);
  } else if (hash === '#dashboard') {
    // "#dashboard" draws metric cards for the demo offices, signed in against the same service.
    const { DashboardProbe, prepareDashboardProbe } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/components/KitGallery/DashboardProbe') as {
        DashboardProbe: ComponentType;
        prepareDashboardProbe: () => void;
      };
    prepareDashboardProbe();
    registerRootComponent(DashboardProbe);
  } else if (hash === '#services') {
    const { ServiceProbe, prepareServiceProbe } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/components/KitGallery/ServiceProbe') as {
        ServiceProbe: ComponentType;
        prepareServiceProbe: () => void;
      };
    prepareServiceProbe();
    registerRootComponent(ServiceProbe);
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { KitGallery } = require('./src/components/KitGallery/KitGallery') as {
      KitGallery: ComponentType;
    };
    registerRootComponent(KitGallery);
  }
} else {
  startApp();
}
