/* The start module of the overlays specimen build (metro.config.js puts it in place of src/app/entry
 * when E2E_APP_ENTRY names it): the app's logging, wiring and providers, with the portal hosts, around
 * the overlays page. */
import { startSpecimen } from '../support/specimenRoot';
import { Overlays } from './Overlays';

export function startApp(): void {
  startSpecimen(Overlays);
}
