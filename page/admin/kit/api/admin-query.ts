// Query strings of the admin client. Every list is built with URLSearchParams, parameters in the
// order the server's contract gives. Form-encoded lists write a space as "+"; the few parameters the
// contract percent-encodes write it as "%20" (a literal "+" is already "%2B" by then).

/** A parameter value as the callers give it; absent, empty text, 0 and false count as not given. */
export type QueryValue = string | number | boolean | null | undefined;

/** True for a value the contract counts as given: present, not "", not 0, not false. */
export function isGiven(value: QueryValue): value is string | number | true {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** Appends `name` when its value is given; numbers in decimal, a true switch as "true". */
export function addGiven(params: URLSearchParams, name: string, value: QueryValue): void {
  if (isGiven(value)) params.set(name, String(value));
}

/** "?" followed by the form-encoded list (a bare "?" when it is empty). */
export function formQuery(params: URLSearchParams): string {
  return '?' + params.toString();
}

/** "?" followed by the list with every space as "%20". */
export function percentQuery(params: URLSearchParams): string {
  return '?' + params.toString().replace(/\+/g, '%20');
}

/** A list of name and value pairs in the order given; values written as they are. */
export function queryOf(entries: readonly (readonly [string, string | number | boolean])[]): URLSearchParams {
  const params = new URLSearchParams();
  for (const [name, value] of entries) params.append(name, String(value));
  return params;
}
