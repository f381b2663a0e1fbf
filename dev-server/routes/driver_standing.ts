/*
 * Gives tests one POST route that puts a driver into a chosen standing and answers with how that
 * standing now reads. The request body has three independent sections, documents, orderRisk and
 * rejectPauseSeconds, handled in that order; a section left out changes nothing. Values are
 * written to the driver's standing entry, and the two dates shared with the driver's document
 * record are copied there too. The answer is built after the writes, so it shows their effect.
 */
import { fail, ok, Router } from '../http';
import type { DevState } from '../state';
import { driverDocumentsOf } from '../stores/driver_documents';
import { standingOf, orderRiskJson, documentWarningsJson, driverDocumentDates, rejectCooldownJson } from '../stores/driver_standing';

import { bodyOf } from './common';

// Why a driver may not get offers now, as the server keeps it: the pause after rejected offers, the
// order sanction after cancelled orders, and the warnings about the driver's documents.

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

export function registerDriverStandingRoutes(router: Router, state: DevState): void {
  // Test control: a driver's documents, a sanction of a given length, or a pause of given seconds.
  router.post('/__dev/drivers/:id/standing', (req) => {
    // A missing id becomes 0 and a non-numeric one NaN; NaN equals no account id, so such a path
    // ends in the 404 below.
    const id = Number(req.params.id ?? '');
    if (!state.accounts.some((a) => a.id === id && a.role === 'driver')) return fail(404, 'Driver tidak dikenal');
    const body = bodyOf(req.json);
    const own = standingOf(state, id);
    const documents = body.documents;
    if (documents !== undefined) {
      if (typeof documents !== 'object' || documents === null || Array.isArray(documents)) {
        return fail(422, 'Data dokumen tidak valid');
      }
      // Later spreads win: the dates from driverDocumentDates replace those in the standing entry,
      // while inReview is put back from the entry. The keys sent in the body then override both.
      const next = { ...own.documents, ...driverDocumentDates(state, id), inReview: own.documents.inReview };
      for (const key of ['licenseExpiryDate', 'vehicleRegistrationExpiryDate', 'vehicleTaxExpiryDate'] as const) {
        const value = documents[key];
        if (value === undefined) continue;
        if (typeof value !== 'string' || !DAY_TEXT.test(value)) return fail(422, `Tanggal ${key} tidak valid`);
        next[key] = value;
      }
      if (documents.inReview !== undefined) {
        if (typeof documents.inReview !== 'boolean') return fail(422, 'Status tinjauan tidak valid');
        next.inReview = documents.inReview;
      }
      // Stored only once each sent field has passed, so one bad date leaves the documents as they
      // were.
      own.documents = next;
      const data = driverDocumentsOf(state, id);
      data.licenseExpiryDate = next.licenseExpiryDate;
      data.vehicleRegistrationExpiryDate = next.vehicleRegistrationExpiryDate;
    }
    const risk = body.orderRisk;
    // Null lifts the sanction, while a missing field keeps the current one.
    if (risk === null) own.riskOverride = null;
    else if (risk !== undefined) {
      const r = typeof risk === 'object' && !Array.isArray(risk) ? risk : null;
      const minutes = r?.minutes;
      if (
        !r ||
        (r.type !== 'blocked' && r.type !== 'cooldown') ||
        typeof minutes !== 'number' ||
        !Number.isFinite(minutes) ||
        minutes <= 0 ||
        (r.message !== undefined && typeof r.message !== 'string')
      ) {
        return fail(422, 'Sanksi tidak valid');
      }
      // The length is turned into an end time: 30 minutes gives now plus 1,800,000 ms. A missing
      // message is kept as null.
      own.riskOverride = {
        type: r.type,
        until: Date.now() + minutes * 60_000,
        message: typeof r.message === 'string' ? r.message : null,
      };
    }
    const pause = body.rejectPauseSeconds;
    if (pause !== undefined) {
      if (typeof pause !== 'number' || !Number.isFinite(pause) || pause < 0) return fail(422, 'Jeda tidak valid');
      // Zero ends the pause at once; 90 sets it to end 90,000 ms from now.
      own.pauseUntil = pause === 0 ? null : Date.now() + pause * 1000;
    }
    return ok({
      rejectCooldown: rejectCooldownJson(state, id),
      orderRisk: orderRiskJson(state, id),
      documentWarnings: documentWarningsJson(state, id),
    });
  });
}
