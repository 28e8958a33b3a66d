// The forms in which payment passwords travel to the platform. The platform fixes them; a better
// protocol replaces them here, in one edit. Nothing here logs or keeps what it is given.
import { config } from '../config';
import { generateMd5 } from './sign';

/** The driver's and consignor's wallet check and update: the digits as typed. */
export function payPasswordAsTyped(digits: string): string {
  return digits;
}

/** The driver's and consignor's reset by SMS code: the upper-case MD5 of the password alone. */
export function payPasswordForReset(password: string): string {
  return generateMd5(password);
}

/** The carrier wallet's password, both when it is set and when it is checked: upper-case MD5 of the digits followed by the signing salt. */
export function carrierPayPassword(digits: string): string {
  return generateMd5(digits + config.signSalt);
}
