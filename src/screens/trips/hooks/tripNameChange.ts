import { devLog } from '../../../core/log/devLog';
import { ServicesIndex } from '../../../services/ServicesIndex';

/*
 * The trip form's one service call, in a module of its own: the form loads as
 * a script of its own in the browser, and a module it shared with the
 * statistics stack would be moved into the code every tab loads at start-up.
 */

/** The trip's name is the user's own from now on: a later change of water keeps it. Stored at once. */
export function markTripNameChanged(id: string): void {
  ServicesIndex.TripService.update({ id, wasTripNameChanged: 1 }, false, false).catch((error: unknown) =>
    devLog.warn('Updating trip failed: ', error),
  );
}
