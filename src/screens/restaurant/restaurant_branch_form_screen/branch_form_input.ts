// What the branch list hands the form it opens: objects that have no place in the page's address.
import type { JsonMap } from '../../../models/json_readers';
import type { LocationPoint } from '../../../models/location_point';

interface BranchFormInput {
  readonly primary: JsonMap | null;
  readonly primaryLocation: LocationPoint | null;
}

let handed: BranchFormInput | null = null;

export function handBranchFormInput(input: BranchFormInput): void {
  handed = input;
}

/** Taken once, so a later page opened by address never sees an old list's record. */
export function takeBranchFormInput(): BranchFormInput | null {
  const input = handed;
  handed = null;
  return input;
}
