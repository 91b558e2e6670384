// The demo marketplace service from the command line:
//   tsx server/main.ts [--port 8080] [--host localhost] [--db .data/demo.sqlite] [--web dist]
import { createServer } from './app';
import { DEMO_MFA_SECRET, accounts } from './db/seed/accounts';
import { warmPictures } from './discovery/images';
import { listenLoopback } from './http/listen';
import { appLinkSettings } from './shell/assetLinks';

interface Cli {
  port: number;
  host: string;
  db: string;
  web: string;
}

function readCli(argv: string[]): Cli {
  const cli: Cli = { port: 8080, host: 'localhost', db: '.data/demo.sqlite', web: 'dist' };
  // Arguments are read in pairs: the body takes argv[i] as the flag and argv[i + 1] as its value,
  // and the extra step at the end of the body skips the value.
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const value = argv[i + 1];
    // Comes before the flag's name is looked at, so a lone unknown option is reported as missing
    // its value, not as unknown.
    if (value === undefined) throw new Error(`missing value for ${flag}`);
    if (flag === '--port') {
      const port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port: ${value}`);
      cli.port = port;
    } else if (flag === '--host') cli.host = value;
    else if (flag === '--db') cli.db = value;
    else if (flag === '--web') cli.web = value;
    else throw new Error(`unknown option: ${flag}`);
    i += 1;
  }
  return cli;
}

async function main(): Promise<void> {
  const cli = readCli(process.argv.slice(2));
  const app = await createServer({
    dbPath: cli.db,
    webRoot: cli.web,
    testHooks: process.env.VAZADAVEZE_TEST_HOOKS === '1',
    appLinks: appLinkSettings(process.env),
  });
  // The port printed below is the one answered here, not cli.port, since the check above also lets
  // 0 through.
  const { port, close } = await listenLoopback(app, cli.host, cli.port);
  console.log(`VazadaVEZE demo service: http://localhost:${port}`);
  console.log('Demo accounts:');
  for (const account of accounts.filter((item) => item.password)) {
    const mfa = account.mfaSecret ? ` (TOTP secret ${DEMO_MFA_SECRET})` : '';
    console.log(`  ${account.email} / ${account.password}${mfa}`);
  }

  let closing = false;
  const stop = (signal: string) => {
    // A second signal during shutdown is ignored, so close runs once.
    if (closing) return;
    closing = true;
    // The process ends only after close settles: with 0 on success, with 1 when closing failed.
    close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`shutdown after ${signal} failed`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
  warmPictures();
}

// Bad options land here too, as readCli throws inside main; just the message is printed, without a
// stack.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
