// `npm run build:web`: the shipped web app in dist/, with its login shell where Chromium is at
// hand. `--require-shell` fails the build without one.
import { exportWeb } from './web_app';

exportWeb('dist', {
  purpose: 'app',
  settings: {},
  log: (line) => process.stdout.write(`${line}\n`),
  requireShell: process.argv.includes('--require-shell'),
}).catch((error: unknown) => {
  process.stderr.write(`The web build failed: ${String(error)}\n`);
  process.exit(1);
});
