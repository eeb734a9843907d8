// `npm run build:web`: the shipped web app, login shell included, in dist/.
import { exportWeb } from './web_app';

exportWeb('dist', {
  purpose: 'app',
  settings: {},
  log: (line) => process.stdout.write(`${line}\n`),
}).catch((error: unknown) => {
  process.stderr.write(`The web build failed: ${String(error)}\n`);
  process.exit(1);
});
