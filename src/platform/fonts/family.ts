/** The family the shipped faces are registered under; the design and the photo stamps draw in it. */
export const APP_FONT_FAMILY = 'Roboto';
