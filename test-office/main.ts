/*
 * Runs the test office as a process of its own: it takes an optional port from the command line,
 * starts the office, prints what is needed to sign in and to build the app against it, then serves
 * until SIGINT or SIGTERM. A bad port or a failed start goes to standard error with exit code 1.
 */
import { DEMO_EMAIL } from '../src/office/demoData';
import { startTestOffice } from './server';

const DEFAULT_PORT = 4010;

function portFrom(args: string[]): number {
  const at = args.indexOf('--port');
  if (at < 0) return DEFAULT_PORT;
  const port = Number(args[at + 1]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port wants a port number, not "${args[at + 1] ?? ''}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const office = await startTestOffice({ port: portFrom(process.argv.slice(2)) });
  process.stdout.write(
    [
      `Test office on ${office.origin}`,
      `Company code: ${office.code}`,
      `Sign in: ${DEMO_EMAIL} with any password except "bogus"`,
      `Build the app against it: CREW_RESOLVE_ORIGIN=${office.origin}`,
      `Control interface: ${office.origin}/__control/`,
      '',
    ].join('\n'),
  );
  const stop = () => {
    office.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
