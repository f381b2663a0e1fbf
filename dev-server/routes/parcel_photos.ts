import { Router } from '../http';
import type { DevState } from '../state';
import { uploadResponse } from '../uploads';

export function registerParcelPhotoRoutes(router: Router, state: DevState): void {
  // The name is a random 128-bit value handed only to the order's customer and driver.
  router.get('/uploads/parcels/:name', (req) => uploadResponse(state, 'parcels', req.params.name, 'Foto tidak ditemukan.'));
}
