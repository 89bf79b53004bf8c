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
}

const DEV: ServerConfig = {
  signKeyA: 'LocalDevSignA0123456789abcdefghi',
  signKeyB: 'dev-local:SignB\\stack#2024!xy',
  appKey: 'localdevappkeyforthestackonlyxyz',
  seedAccount: 'player1',
  seedPassword: 'player1pass',
};

export function serverConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  return {
    signKeyA: env.STACK_SIGN_KEY_A || DEV.signKeyA,
    signKeyB: env.STACK_SIGN_KEY_B || DEV.signKeyB,
    appKey: env.STACK_APP_KEY || DEV.appKey,
    seedAccount: env.STACK_SEED_ACCOUNT || DEV.seedAccount,
    seedPassword: env.STACK_SEED_PASSWORD || DEV.seedPassword,
  };
}
