// The roles a new account registers as. Apart from the registration road so the role cards of the
// sign-in page's steps can name them without the road itself.
export enum RegisterRole {
  customer = 0,
  driver = 1,
  restaurant = 2,
}

export const registerRoleText = (role: RegisterRole): string => `_RegisterRole.${RegisterRole[role]}`;
