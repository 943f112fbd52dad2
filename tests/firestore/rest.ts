/** The emulator's REST interface, as a stranger, a signed-in user or the owner sees it. */

export type Caller = 'stranger' | 'signed-in user' | 'owner';

/** An unsigned token, which only the emulator takes: a user signed in anonymously. */
function signedInToken(projectId: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    sub: 'someone',
    user_id: 'someone',
    iat: now,
    exp: now + 3600,
    auth_time: now,
    firebase: { sign_in_provider: 'anonymous', identities: {} },
  };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

export function restClient(emulatorHost: string, projectId: string) {
  const documents = `http://${emulatorHost}/v1/projects/${projectId}/databases/(default)/documents`;

  function headers(caller: Caller): Record<string, string> {
    const base = { 'content-type': 'application/json' };
    switch (caller) {
      case 'stranger':
        return base;
      case 'signed-in user':
        return { ...base, authorization: `Bearer ${signedInToken(projectId)}` };
      case 'owner':
        // the emulator's own token, which rules do not bind
        return { ...base, authorization: 'Bearer owner' };
    }
  }

  async function call(caller: Caller, method: string, path: string, body?: unknown) {
    const response = await fetch(`${documents}/${path}`, {
      method,
      headers: headers(caller),
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as unknown };
  }

  return {
    call,
    async seed(collection: string, id: string, fields: Record<string, unknown>) {
      const { status } = await call('owner', 'PATCH', `${collection}/${id}`, { fields });
      if (status !== 200) throw new Error(`seeding ${collection}/${id} failed: HTTP ${status}`);
    },
    /** Puts a rules file in force for this project, whatever the emulator was started with. */
    async loadRules(content: string) {
      const response = await fetch(
        `http://${emulatorHost}/emulator/v1/projects/${projectId}:securityRules`,
        {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
        },
      );
      if (!response.ok) {
        throw new Error(`the emulator refused the rules: ${await response.text()}`);
      }
    },
  };
}
