// Development values of the local server stack; each can be overridden from the environment.
// These are the stack's own values, never the production ones; the client receives the ones it
// needs through the stack's config.json.

export interface ServerConfig {
  /** web API signing constant A: 32 letters and digits */
  signKeyA: string;
  /** web API signing constant B: 29 printable characters, one of them a backslash */
  signKeyB: string;
  /** AES-256 key of the encrypted sign-in answers: 32 lower-case letters */
  appKey: string;
  /** the seeded player account */
  seedAccount: string;
  seedPassword: string;
  /** key of the stack's store receipts (it stands in for the stores' signatures) */
  receiptKey: string;
  /** unsigned 32-bit protocol version of the sign-in structures; it also seeds the account login's verify value */
  loginSeed: number;
}

const DEV: ServerConfig = {
  signKeyA: 'LocalDevSignA0123456789abcdefghi',
  signKeyB: 'dev-local:SignB\\stack#2024!xy',
  appKey: 'localdevappkeyforthestackonlyxyz',
  seedAccount: 'player1',
  seedPassword: 'player1pass',
  receiptKey: 'local-stack-receipts-only',
  loginSeed: 0x5eed0107,
};

/** An unsigned 32-bit number given in decimal or 0x hexadecimal; the fallback for anything else. */
function uint32(text: string | undefined, fallback: number): number {
  if (!text) return fallback;
  const n = Number(text.trim());
  return Number.isInteger(n) && n >= 0 && n <= 0xffffffff ? n : fallback;
}

export function serverConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  return {
    signKeyA: env.STACK_SIGN_KEY_A || DEV.signKeyA,
    signKeyB: env.STACK_SIGN_KEY_B || DEV.signKeyB,
    appKey: env.STACK_APP_KEY || DEV.appKey,
    seedAccount: env.STACK_SEED_ACCOUNT || DEV.seedAccount,
    seedPassword: env.STACK_SEED_PASSWORD || DEV.seedPassword,
    receiptKey: env.STACK_RECEIPT_KEY || DEV.receiptKey,
    loginSeed: uint32(env.STACK_LOGIN_SEED, DEV.loginSeed),
  };
}

/** The stack's listeners, each with its port and the environment variable that sets it. */
export const PORT_SETTINGS = {
  http: 'STACK_HTTP_PORT',
  login: 'STACK_LOGIN_PORT',
  lobby: 'STACK_LOBBY_PORT',
  game: 'STACK_GAME_PORT',
  web: 'STACK_WEB_PORT',
  activity: 'STACK_ACTIVITY_PORT',
  subgame: 'STACK_SUBGAME_PORT',
} as const;
export type PortName = keyof typeof PORT_SETTINGS;

/**
 * The ports the environment sets (1 to 65535, or 0 for a free one); the others are left to the
 * stack's defaults. A value that is not a port is an error naming the variable.
 */
export function portSettings(env: Record<string, string | undefined> = process.env): Partial<Record<PortName, number>> {
  const out: Partial<Record<PortName, number>> = {};
  for (const [name, variable] of Object.entries(PORT_SETTINGS) as [PortName, string][]) {
    const text = env[variable]?.trim();
    if (!text) continue;
    const n = Number(text);
    if (!/^\d+$/.test(text) || n > 65535) throw new Error(`${variable}=${text} is not a port (0 to 65535)`);
    out[name] = n;
  }
  return out;
}

/** One line for a listener that could not start: the port in use and the variable that moves it. */
export function listenFailureLine(e: unknown, ports: Record<PortName, number>): string | null {
  const err = e as NodeJS.ErrnoException & { port?: number };
  if (err?.code !== 'EADDRINUSE' && err?.code !== 'EACCES') return null;
  const port = err.port ?? Number(/:(\d+)\s*$/.exec(err.message ?? '')?.[1]);
  const name = (Object.keys(ports) as PortName[]).find((k) => ports[k] === port);
  const what = err.code === 'EADDRINUSE' ? 'is in use' : 'may not be opened by this user';
  const variable = name ? PORT_SETTINGS[name] : 'the STACK_*_PORT variables';
  return `Port ${port}${name ? ` (${name})` : ''} ${what}: stop what holds it, or choose another with ${variable}=<port>.`;
}
