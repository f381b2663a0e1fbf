// The registration forms and their tools, which only the registration roads' chunk
// (shell/registration_roads.ts) imports: a person who signs in to an existing account never
// downloads them.
export { RegistrationForms, registrationTools } from './registration_forms';
export { showRestaurantPhotoSourceSheet } from './registration_pickers';
