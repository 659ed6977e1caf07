/** What every journey's server is started with: a quiet log and limits that a journey never meets. */
export function serverEnv(port: number, dataDir: string, extra: Record<string, string> = {}): Record<string, string> {
  return {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    LOG_LEVEL: 'warn',
    RATE_LIMIT_LOGIN_MAX: '1000',
    RATE_LIMIT_SIGNUP_MAX: '1000',
    RATE_LIMIT_RESET_MAX: '1000',
    RATE_LIMIT_REFRESH_MAX: '1000',
    RESET_LINK_BASE: `http://127.0.0.1:${port}/#reset/`,
    ...extra,
  };
}
