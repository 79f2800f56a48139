/* The start module of the specimen build (metro.config.js puts it in place of src/app/entry when
 * E2E_APP_ENTRY names it): the app's own logging, wiring and providers around a page of the kit's
 * components, which no screen draws yet. */
import { startSpecimen } from '../support/specimenRoot';
import { Specimen } from './Specimen';

export function startApp(): void {
  startSpecimen(Specimen);
}
