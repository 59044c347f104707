// The browser tests' handle on the stand-in's test control (loopback only): make a path
// misbehave, read what the app sent, and start again from a clean state.
import type { LoggedRequest, Rule } from '../../stand-in/control';
import { standInOrigin } from './local';

export type { LoggedRequest, Rule };

async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${standInOrigin}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(
      `stand-in control ${method} ${path}: ${response.status} ${await response.text()}`,
    );
  }
  return response;
}

export const standIn = {
  /** Makes matching requests answer as the rule says, until its `times` are used up. */
  async addRule(rule: Rule): Promise<void> {
    await control('POST', 'rules', rule);
  },
  /** Every request received since the last reset, oldest first. */
  async requests(): Promise<LoggedRequest[]> {
    return (await control('GET', 'log')).json() as Promise<LoggedRequest[]>;
  },
  /** Drops the rules, the log and the nonces issued. */
  async reset(): Promise<void> {
    await control('POST', 'reset');
  },
};
