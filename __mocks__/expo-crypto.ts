// The native digest does not run under jest; Node's gives the same answers, so PKCE challenges are real.
import { createHash, getRandomValues as nodeRandomValues } from 'node:crypto';

export enum CryptoDigestAlgorithm {
  SHA256 = 'SHA-256',
}

export enum CryptoEncoding {
  HEX = 'hex',
  BASE64 = 'base64',
}

export function getRandomValues<T extends Uint8Array>(array: T): T {
  return nodeRandomValues(array);
}

export async function digestStringAsync(
  algorithm: CryptoDigestAlgorithm,
  data: string,
  options: { encoding: CryptoEncoding } = { encoding: CryptoEncoding.HEX },
): Promise<string> {
  if (algorithm !== CryptoDigestAlgorithm.SHA256) throw new Error(`${algorithm} is not served by this stand-in`);
  return createHash('sha256').update(data).digest(options.encoding);
}
