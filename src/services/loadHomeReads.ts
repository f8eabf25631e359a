import { startHomeReads } from './homeReadsAhead';

// The phone has one bundle: Home's first reads are in it.
export const loadHomeReads = () => Promise.resolve({ startHomeReads });
