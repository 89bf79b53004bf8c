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
