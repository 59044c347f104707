import * as v from 'valibot';

import { ServerFields } from './catalogue.model';
import { readRecord, record } from './read';

// Apart from the community's records: the session, in the first download, reads only this one.

/** The maker's server's response to the registration: the nickname it holds (empty when none). */
export interface CreateUserResponse extends ServerFields {
  username: string;
}

const createUserResponseSchema = record({
  username: v.fallback(v.string(), ''),
}) as v.GenericSchema<unknown, CreateUserResponse>;

/** The registration's answer; one that holds no nickname reads as the empty one. */
export function readCreateUser(body: unknown): CreateUserResponse {
  return readRecord(createUserResponseSchema, body) ?? { username: '' };
}
