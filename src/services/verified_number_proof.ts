// The proof of a number verified on this device before any session exists: the registration's
// calls made from other pages (the restaurant map picker's place search) carry it in place of a
// session token, and the server takes it only from the device it was made for.
import { ValueNotifier } from '../core/observable';

export const verifiedNumberProof = new ValueNotifier<string | null>(null);
