import { randomUUID } from 'expo-crypto';

/** Makes a new random UUID in text form; may fail or give nothing. */
export type UuidGenerator = () => string | null | undefined;

export const newUuid: UuidGenerator = () => randomUUID();
