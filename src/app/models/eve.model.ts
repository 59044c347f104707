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

/** The list envelope: one page of records and where it stands among all of them. */
export interface EveResponse<T> {
  _items: T[];
  /** The server's navigation links, copied unread. */
  _links: unknown;
  _meta: {
    /** Records matching the query over all pages. */
    total: number;
    /** Page size the server applied. */
    max_results: number;
    [member: string]: unknown;
  };
}

/**
 * Builds the list envelope from a list answer, keeping only `_items`, `_links` and `_meta`.
 * Throws for a response with no body.
 */
export function toEveResponse<T>(body: EveResponse<T> | null): EveResponse<T> {
  if (body === null || typeof body !== 'object') throw new Error('list answer without body');
  return { _items: body._items, _links: body._links, _meta: body._meta };
}
