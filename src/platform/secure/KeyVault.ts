// Holds the device key that seals the protected values, apart from the values themselves.

export interface KeyVault {
  getKey(): Promise<CryptoKey>;
}

export function newDeviceKey(): Promise<CryptoKey> {
  // not extractable: page scripts can use the key but can never read it out
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
