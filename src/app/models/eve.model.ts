/** The options of a list query; every field is optional. */
export interface QueryOptions {
  /** Server sort syntax: field names separated by commas, "-" for descending. */
  sort?: string;
  /** From 1. */
  page?: number;
  /** Page size, sent as `max_results`. */
  resultsCount?: number;
  /** Interface language: "fr", "en", "es" or "it". */
  lang?: string;
  /** The `where` filter: field name or operator key ("$and", "$or", …) to value. */
  fields?: Record<string, unknown>;
  /** Field names to embed. */
  embedded?: string[];
  /** Sent as `projection`. */
  fieldsProjection?: Record<string, unknown>;
  /** Further parameters, one each: `tags`, `brand`, `model`, `generation`, `engine`. */
  extras?: Record<string, string>;
}

export type { EveResponse } from './read';
