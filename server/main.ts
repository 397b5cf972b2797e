/*
 * Starts the local services from the command line and the environment, prints where they listen
 * and, unless told to be quiet, the demo accounts, then waits for a signal to close them. Printing
 * has to follow start-up, because the addresses and the seeded flag come from what startServices
 * returns. A failed start ends the process with status 1; a requested stop ends it with 0, or with
 * 1 when closing fails.
 */
import { optionsFromCommandLine } from './config';
import { reportsDsn } from './routes/reports';
import { startServices } from './services';

async function main(): Promise<void> {
  const options = optionsFromCommandLine(process.argv.slice(2), process.env);
  const services = await startServices(options);
  const out = (line = '') => process.stdout.write(`${line}\n`);

  out(`Kindrel local services${options.test ? ' (test mode: /control enabled)' : ''}`);
  out(`  membership and events  ${services.urls.auth}`);
  out(`  networks               ${services.urls.net}`);
  out(`  Graph stand-in         ${services.urls.graph}`);
  out(`  LinkedIn stand-in      ${services.urls.linkedin}`);
  out(`  Facebook sign-in       ${services.origins.graph}/dialog/oauth`);
  out(`  LinkedIn sign-in       ${services.origins.linkedin}/oauth/v2/authorization`);
  out(`  outbox (sent mail)     ${services.origins.auth}/outbox`);
  out(`  crash reports          ${services.urls.reports}`);
  out(`  crash reports' DSN     ${reportsDsn(services.origins.reports, options.reportsKey)}`);
  out(`  data                   ${options.dataDir}${services.seeded ? ' (seeded now)' : ''}`);
  // Quiet mode drops the account list and the closing notice; the address block and the Ready line
  // are printed either way.
  if (!options.quiet) {
    out();
    out('Demo accounts:');
    for (const a of services.demo) {
      const id = a.membership_number ? `membership ID ${a.membership_number}` : '';
      const password = a.password ? `  password ${a.password}` : '';
      out(`  ${a.name.padEnd(16)} ${a.role}`);
      if (id || password) out(`  ${''.padEnd(16)} ${id}${password}`);
      out(`  ${''.padEnd(16)} ${a.note}`);
    }
  }

  // Harnesses wait for this line; everything above it is printed already.
  out('Ready.');

  // A second signal, such as Ctrl+C pressed twice, returns early, so close() runs once and its
  // outcome decides the exit status.
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    if (!options.quiet) out(`\n${signal}: closing`);
    services.close().then(
      () => process.exit(0),
      (err: unknown) => {
        process.stderr.write(`close failed: ${String(err)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`Kindrel local services could not start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
