import { Router } from '../http';
import type { DevState } from '../state';
import { uploadResponse } from '../uploads';

// The photo a customer attaches to a parcel order: kept in the upload folder under a random name of
// the server's own and served from "/uploads/parcels/", as the chat's pictures are.

export function registerParcelPhotoRoutes(router: Router, state: DevState): void {
  // The name is a random 128-bit value handed only to the order's customer and driver.
  router.get('/uploads/parcels/:name', (req) => uploadResponse(state, 'parcels', req.params.name, 'Foto tidak ditemukan.'));
}
