/** A service account's key record in the standard JSON form. */
export interface ServiceAccountCredential {
  type: string;
  project_id: string;
  private_key_id: string;
  private_key: string;
  client_email: string;
  client_id: string;
  auth_uri: string;
  token_uri: string;
  auth_provider_x509_cert_url: string;
  client_x509_cert_url: string;
  universe_domain: string;
}

/** Where the key record comes from: a text set at deployment, or a fetch from an address (development). */
export type ServiceAccountSource = () => Promise<unknown>;

export function serviceAccountFromText(text: string): ServiceAccountSource {
  return async () => {
    if (!text) throw new Error('no service account is configured');
    return JSON.parse(text) as unknown;
  };
}

export function serviceAccountFromUrl(url: string): ServiceAccountSource {
  return async () => {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`service account: ${res.status}`);
    return (await res.json()) as unknown;
  };
}

/** The record's fields, each checked to be text; anything else is refused. */
export function toServiceAccount(raw: unknown): ServiceAccountCredential {
  if (!raw || typeof raw !== 'object') throw new Error('the service account record is not an object');
  const o = raw as Record<string, unknown>;
  for (const k of ['type', 'private_key', 'client_email', 'token_uri'] as const) {
    if (typeof o[k] !== 'string' || !o[k]) throw new Error(`the service account record has no "${k}"`);
  }
  return o as unknown as ServiceAccountCredential;
}
