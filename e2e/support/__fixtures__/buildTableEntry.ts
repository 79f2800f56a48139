/* A start module that draws nothing and holds only the build table the bundle carries (metro.config.js
 * puts it in place of src/app/entry when E2E_APP_ENTRY names it): a quick export for the bundler's
 * own checks. */
import { buildValueSource } from '@/platform/buildValues';

export function startApp(): void {
  console.log(JSON.stringify(buildValueSource.getBuildTable()));
}
