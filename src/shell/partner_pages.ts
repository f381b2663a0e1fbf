// The restaurant's and the admin's chunks come through this one: the admin edits menus with the
// restaurant home's own forms, and what the two share waits here instead of in the signed-in chunk
// that every customer downloads.
export const restaurantPages = () => import('./restaurant_pages');
export const adminPages = () => import('./admin_pages');
