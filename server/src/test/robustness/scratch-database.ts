import pg from 'pg';
import { quoteIdent } from '../../db/connect.js';

/**
 * A fresh database on the server of `serverUrl`, named after `prefix`, this process and the moment;
 * `cleanups` gets its removal. Answers its address.
 */
export async function scratchDatabase(serverUrl: string, prefix: string, cleanups: (() => Promise<void>)[]): Promise<string> {
  const name = `${prefix}_${process.pid}_${Date.now().toString(36)}`;
  const admin = async (text: string) => {
    const c = new pg.Client({ connectionString: serverUrl });
    await c.connect();
    await c.query(text).finally(() => c.end());
  };
  await admin(`CREATE DATABASE ${quoteIdent(name)}`);
  cleanups.push(() => admin(`DROP DATABASE ${quoteIdent(name)} WITH (FORCE)`));
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}
