/**
 * Builds a backend path with every interpolated value percent-encoded, so that user input (codes,
 * ids, account numbers) can never add segments, queries or fragments to the address.
 *
 *   apiPath`/users/orbekcode/${code}`      apiPath`/tasks/acceptTask?taskId=${id}`
 */
export function apiPath(strings: TemplateStringsArray, ...values: Array<string | number | boolean>): string {
  let out = strings[0];
  values.forEach((value, index) => {
    out += encodeURIComponent(String(value)) + strings[index + 1];
  });
  return out;
}
