/* Before any browser suite: without a browser every suite would fail the same way, each after its own
 * platform and export, so the run stops here with one plain sentence instead. */
import { chromiumPath } from './browser';

export default function checkBrowser(): void {
  chromiumPath();
}
