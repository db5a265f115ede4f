/** Builds the browser app once for all browser test files, with React's development checks. */
import { buildWebApp } from '../server/startWebApp';

export default function buildOnce(): void {
  buildWebApp('development');
}
