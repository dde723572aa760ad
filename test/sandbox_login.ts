/** Logs a seeded user in through the sandbox and returns the session token. */
export async function loginAs(sandboxUrl: string, email: string, password = 'Clave123'): Promise<string> {
  const res = await fetch(`${sandboxUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (res.status !== 201) throw new Error(`login of ${email} answered ${res.status}: ${await res.text()}`);
  return ((await res.json()) as { access_token: string }).access_token;
}
