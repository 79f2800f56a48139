/* The one root of the specimen builds (the start modules that E2E_APP_ENTRY puts in place of
 * src/app/entry, see metro.config.js): the app's own start steps and root providers around the part
 * of the app a suite looks at, so a provider added to the app's root reaches every specimen. */
import { registerRootComponent } from 'expo';
import type { ComponentType, ReactNode } from 'react';

import { installIntlIfMissing } from '@/app/intl';
import { RootProviders } from '@/app/RootProviders';
import { wireApp } from '@/app/wiring';
import { initializeLogging } from '@/logging';

/** A specimen under the app's providers; `initializers` are the app's own that it needs (the audio service's set-up, say). */
export function SpecimenRoot({ children, initializers }: { children: ReactNode; initializers?: ReactNode }) {
  return (
    <RootProviders initialUrl={null} initializers={initializers}>
      {children}
    </RootProviders>
  );
}

/** Starts as the app's entry does (logging, wiring, Intl), then draws `Specimen` under the root's providers. */
export function startSpecimen(Specimen: ComponentType): void {
  initializeLogging({ integrations: [] });
  wireApp();
  installIntlIfMissing();
  registerRootComponent(function Root() {
    return (
      <SpecimenRoot>
        <Specimen />
      </SpecimenRoot>
    );
  });
}
