// The restaurant's chunk comes through this one, after later_pages.ts.
export const restaurantPages = () => import('./restaurant_pages');
