// Runs jest; when JEST_JSON_DIR is set (CI) it also writes a JSON report named after the run.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const [name, ...args] = process.argv.slice(2);
const report = process.env.JEST_JSON_DIR
  ? ['--json', `--outputFile=${join(process.env.JEST_JSON_DIR, `${name}.json`)}`]
  : [];
const result = spawnSync('npx', ['jest', '--ci', ...args, ...report], { stdio: 'inherit' });
process.exit(result.status ?? 1);
