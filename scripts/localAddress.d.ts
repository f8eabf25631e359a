/**
 * Null means an address that does not parse, or a host that is not local.
 */
export type LocalHostKind = 'localhost' | 'loopback' | 'unspecified' | 'private' | 'link-local' | 'unique-local';

export function hostOfAddress(address: string): string | null;
export function localHostKind(host: string): LocalHostKind | null;
