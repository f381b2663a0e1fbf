// The map pickers' preview names while a lookup runs and before the first point is known.
export const PICKER_LOOKING_UP_NAME = 'Mencari alamat...';
export const PICKER_DRAG_HINT_NAME = 'Geser peta untuk memilih lokasi';
