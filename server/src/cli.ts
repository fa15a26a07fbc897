import { pathToFileURL } from 'node:url';
import { loadConfig, type StoreConfig } from './config';
import { resetCommand } from './db/reset';
import { advanceCommand } from './domain/fulfilment-command';

/** One subcommand of `npm run store -w server -- <name> [args]`. */
export interface Command {
  usage: string;
  summary: string;
  run(args: string[], config: StoreConfig): Promise<void>;
}

/** Add one line per command. */
const commands: Record<string, Command> = {
  reset: resetCommand,
  advance: advanceCommand,
};

function help(): string {
  const lines = Object.entries(commands).map(([name, c]) => `  ${c.usage.padEnd(36)} ${c.summary}`);
  return `Usage: npm run store -w server -- <command>\n\nCommands:\n${lines.join('\n')}`;
}

export async function runCli(argv: string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  const [name, ...args] = argv;
  if (!name || name === 'help' || name === '--help') {
    console.log(help());
    return name ? 0 : 1;
  }
  const command = Object.hasOwn(commands, name) ? commands[name] : undefined;
  if (!command) {
    console.error(`Unknown command "${name}".\n\n${help()}`);
    return 1;
  }
  try {
    await command.run(args, loadConfig(env));
    return 0;
  } catch (err) {
    console.error(`${name} failed: ${(err as Error).message}`);
    return 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await runCli(process.argv.slice(2));
}
