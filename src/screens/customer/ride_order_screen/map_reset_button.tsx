// The map button is shared with the tracking maps; it lives with the shared widgets.
export { MapResetButton } from '../../../widgets/map_reset_button';
