// In the browser every page has a real URL and the browser's back button pops the stack.
export const followsBrowserLocation = true;
