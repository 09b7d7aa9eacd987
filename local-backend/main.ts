// Starts the local back end for development: `npm run backend` (PORT overrides 8787).
import { seedPerformanceHistory } from './performance_seed';
import { startLocalBackend } from './server';

const port = Number(process.env.PORT ?? 8787);
const backend = await startLocalBackend({
  port: Number.isInteger(port) ? port : 8787,
  // Nothing is mailed: whoever tries the app reads the codes here.
  onCodeSent: (code) =>
    console.log(
      `One-time code for ${code.to} (${code.purpose}): ${code.code}, valid until ${new Date(code.expiresAt).toLocaleTimeString()}`,
    ),
});
// Whoever tries the app finds a year of the demo customer's trades on the Performance tab.
seedPerformanceHistory(backend.state);
const demo = backend.state.customerByEmail('demo@ombrexa.example');
console.log(`Ombrexa local back end: http://127.0.0.1:${backend.port}/`);
if (demo) console.log(`Demo sign-in: ${demo.email} / ${demo.password}`);

const stop = () => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
