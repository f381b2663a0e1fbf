// The booking page's location-only editor (`_buildLocationEditingView`): the route controls on top
// of a `LocationHistoryLayout`, with the location panel below while it has something to show.

import { useControllerValue } from '../../../utils/page_controller';
import { LocationHistoryLayout } from '../../../widgets/location_history_layout';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import { _LocationSearchField } from './location_search_field';
import type {
  RideLocationEditorActions,
  RideLocationEditorValues,
  RideLocationFieldValues,
} from './ride_location_editor';
import { _RideLocationHistoryPanel, _RideRouteControls } from './route_controls';

/**
 * The page owns the values, the actions and the note text, and this view keeps no state of its
 * own. The optional flags left out count as false, so a caller that passes none gets the plain
 * ride form with nothing marked busy.
 */
export interface RideLocationEditingViewProps {
  readonly values: RideLocationEditorValues;
  readonly actions: RideLocationEditorActions;
  readonly noteController: TextEditingController;
  /** The page's `_reviewEditsEnabled`. */
  readonly enabled: boolean;
  readonly parcel?: boolean;
  readonly compact?: boolean;
  readonly currentLocationBusy?: boolean;
  readonly mapPickBusy?: boolean;
  readonly onSwap?: (() => void) | null;
  readonly onCurrentLocation?: (() => void) | null;
  readonly onPickOnMap?: (() => void) | null;
  readonly editGuard?: () => Promise<boolean>;
}

/**
 * Subscribes to the four notifiers of one field, so a change in any of them renders the view
 * again. It calls hooks, so it must run on every render in the same order, never inside a
 * condition or a callback.
 */
function useField(field: RideLocationFieldValues) {
  const place = useControllerValue(field.place);
  const searching = useControllerValue(field.searching);
  const suggestions = useControllerValue(field.suggestions);
  const text = useControllerValue(field.text);
  return { place, searching, suggestions, text: text.text };
}

export function RideLocationEditingView(props: RideLocationEditingViewProps) {
  const { values, actions, enabled } = props;
  const entries = useControllerValue(values.historyEntries);
  const loading = useControllerValue(values.historyLoading);
  const pickup = useField(values.pickup);
  const destination = useField(values.destination);
  const typing = useControllerValue(values.typingAddress);
  const targetPickup = useControllerValue(values.historyTargetPickup);
  const panelVisible = useControllerValue(values.historyPanelVisible);
  // The panel serves one field at a time, the one the history target points at. Both fields stay
  // subscribed above, so moving the target changes which values are read but not how many hooks
  // run.
  const served = targetPickup ? pickup : destination;

  // A plain function that returns an element, not a component, so it must not call hooks. The
  // field gets the live text controller and focus node from the values, but the place and
  // searching state of this render. Tapping a field makes it the history target, which also
  // switches the suggestions shown in the panel.
  const fieldFor = (pickupField: boolean) => {
    const field = pickupField ? values.pickup : values.destination;
    const shown = pickupField ? pickup : destination;
    return (
      <_LocationSearchField
        pickup={pickupField}
        controller={field.text}
        focusNode={field.focusNode}
        place={shown.place}
        searching={shown.searching}
        onTap={() => actions.setHistoryTarget(pickupField)}
        onChanged={(text) => actions.changeText(pickupField, text)}
        onClear={() => actions.clear(pickupField)}
        enabled={enabled}
        editGuard={props.editGuard}
      />
    );
  };

  // While edits are off, the current location and map handlers below are passed as null instead of
  // the page's own.
  const actionsAllowed = enabled;
  // The panel exists only while the page says it is visible; otherwise the layout gets undefined.
  // A chosen suggestion carries the side it was listed for, whereas a chosen history entry goes
  // without one, leaving the side to the action.
  return (
    <LocationHistoryLayout
      sideMargin={20}
      topMargin={12}
      controls={
        <_RideRouteControls
          editingOnly
          typing={typing}
          parcel={props.parcel ?? false}
          pickupField={fieldFor(true)}
          destinationField={fieldFor(false)}
          noteController={props.noteController}
          currentLocationBusy={props.currentLocationBusy ?? false}
          mapPickBusy={props.mapPickBusy ?? false}
          compact={props.compact ?? false}
          onSwap={props.onSwap}
          onCurrentLocation={actionsAllowed ? props.onCurrentLocation : null}
          onPickOnMap={actionsAllowed ? props.onPickOnMap : null}
        />
      }
      panel={
        panelVisible ? (
          <_RideLocationHistoryPanel
            entries={entries}
            loading={loading}
            onChooseHistory={(entry) => actions.chooseHistory(entry)}
            searchMode={typing}
            suggestions={served.suggestions}
            searching={served.searching}
            query={served.text.trim()}
            onChooseSuggestion={(s) => actions.chooseSuggestion(s, targetPickup)}
          />
        ) : undefined
      }
    />
  );
}
