// The booking page's location-only editor (`_buildLocationEditingView`): the route controls on top
// of a `LocationHistoryLayout`, with the location panel below while it has something to show.

import { useValueNotifier } from '../../utils/observable';
import { LocationHistoryLayout } from '../../widgets/location_history_layout';
import { TextEditingController } from '../../widgets/text_editing_controller';

import { _LocationSearchField } from './location_search_field';
import type { RideLocationEditor, RideLocationField } from './ride_location_editor';
import { _RideLocationHistoryPanel, _RideRouteControls } from './route_controls';

/**
 * The editor holds the places, texts, searches and history; the page supplies the note, the busy
 * flags and the actions. Omitted flags count as false.
 */
export interface RideLocationEditingViewProps {
  readonly editor: RideLocationEditor;
  readonly noteController: TextEditingController;
  /** The page's `_reviewEditsEnabled`. */
  readonly enabled: boolean;
  readonly parcel?: boolean;
  readonly compact?: boolean;
  readonly currentLocationBusy?: boolean;
  readonly mapPickBusy?: boolean;
  /**
   * Handed on as given, whatever `enabled` says; only the two actions below are withheld by it.
   */
  readonly onSwap?: (() => void) | null;
  readonly onCurrentLocation?: (() => void) | null;
  readonly onPickOnMap?: (() => void) | null;
  readonly editGuard?: () => Promise<boolean>;
}

/**
 * Subscribes to the four notifiers of one field and returns their current values, so a change in
 * any of them renders the view again. Being a hook, it must run in the same order each time, which
 * is why it is called once for each field and never conditionally.
 */
function useField(field: RideLocationField) {
  const place = useValueNotifier(field.place);
  const searching = useValueNotifier(field.searching);
  const suggestions = useValueNotifier(field.suggestions);
  const text = useValueNotifier(field.text);
  return { place, searching, suggestions, text: text.text };
}

export function RideLocationEditingView(props: RideLocationEditingViewProps) {
  const { editor, enabled } = props;
  // The results of these two calls are dropped on purpose: they only subscribe. `_typingAddress`,
  // `_historyTargetPickup` and `_historyPanelVisible` are read below as plain properties, which
  // cause no render by themselves, so without these calls the panel could show an outdated state.
  useValueNotifier(editor.panelChanges);
  useValueNotifier(editor._lastTargetPickup);
  const entries = useValueNotifier(editor.history.entries);
  const loading = useValueNotifier(editor.history.loading);
  const pickup = useField(editor.pickup);
  const destination = useField(editor.destination);
  const typing = editor._typingAddress;
  const targetPickup = editor._historyTargetPickup;
  // The panel serves one field at a time: with pickup as the target it lists the pickup's
  // suggestions and query, otherwise the destination's.
  const served = targetPickup ? pickup : destination;

  // Called as a function, not rendered as a component. A component defined inside this one would
  // be a new type on every render, and React would remount the input each time, losing its focus
  // while the user types.
  const fieldFor = (pickupField: boolean) => {
    const field = editor.fieldOf(pickupField);
    const values = pickupField ? pickup : destination;
    return (
      <_LocationSearchField
        pickup={pickupField}
        controller={field.text}
        focusNode={field.focusNode}
        place={values.place}
        searching={values.searching}
        onTap={() => editor._setLocationHistoryTarget(pickupField)}
        onChanged={(text) => editor._onLocationChanged(pickupField, text)}
        onClear={() => editor._clearLocation(pickupField)}
        enabled={enabled}
        editGuard={props.editGuard}
      />
    );
  };

  // When editing is disabled, both location actions are replaced by null, whatever the page passed
  // in.
  const actionsAllowed = enabled;
  // A hidden panel is passed as undefined, leaving the layout with the controls only. The query is
  // trimmed for the panel alone; the text in the field keeps its spaces. A chosen suggestion is
  // sent with the target of this render, so it goes to the field whose list was on screen.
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
        editor._historyPanelVisible ? (
          <_RideLocationHistoryPanel
            entries={entries}
            loading={loading}
            onChooseHistory={(entry) => void editor._selectHistoryLocation(entry)}
            searchMode={typing}
            suggestions={served.suggestions}
            searching={served.searching}
            query={served.text.trim()}
            onChooseSuggestion={(s) => void editor._selectSuggestion(s, targetPickup)}
          />
        ) : undefined
      }
    />
  );
}
