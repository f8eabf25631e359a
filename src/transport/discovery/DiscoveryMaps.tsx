/*
 * Sets up one shared map surface for two lists, parking areas and PUV terminals. Each wrapper
 * pairs a module-level variant, which holds the wording, padding and route request for its kind,
 * with the records and callbacks its screen passes in. Nothing is stored here: query, selection,
 * filter and location arrive as props and changes go back through callbacks. The surface hands its
 * own choose callback to the results renderer, so a tapped search result passes through the
 * surface instead of calling the screen's select callback directly.
 */
import type { ParkingLocation, Terminal, UserLocation } from '@/services/citizenTransportRecords';
import { citizenTransportService } from '@/services/citizenTransportService';
import { transportColors, transportTints } from '@/shell/transportColors';

import { DiscoveryMapSurface, type DrivingDistance, type MapVariant } from './DiscoveryMapSurface';
import { parkingPointLabel, terminalPointLabel } from './mapSurfaceRules';
import { ParkingCompactSkeleton, ParkingSearchResults, SearchField, VehicleFilterControl } from './ParkingKit';
import type { VehicleFilter } from './parkingRecord';
import { MapSearchResults, SearchField as TerminalSearchField, TerminalCompactSkeleton } from './TerminalKit';

// The two discovery maps: one surface, set up for parking areas or for PUV terminals.

const PARKING_MAP: MapVariant<ParkingLocation> = {
  kind: 'parking',
  defaultPadding: { top: 132, right: 32, bottom: 48, left: 32 },
  pointLabel: parkingPointLabel,
  straightLine: false,
  // The arrow calls the method on the service object; passing the bare method would detach it from
  // its `this`.
  requestRoute: (code, origin) => citizenTransportService.getParkingDrivingRoute(code, origin),
  routeFailure: 'Road route unavailable. Showing straight-line distance.',
  routeFailureTone: 'info',
  routeProgress: 'progressbar',
  unavailableIcon: 'car.fill',
  unavailableMessage: 'You can still browse published parking areas below.',
  spinnerOnActive: transportTints.white,
};

/**
 * Differs from PARKING_MAP in more than wording: the top padding is 48 instead of 132,
 * straightLine is on, a failed route has the error tone, and there is a retryHint. Being a module
 * constant, it keeps the same identity across renders.
 */
const TERMINAL_MAP: MapVariant<Terminal> = {
  kind: 'terminal',
  defaultPadding: { top: 48, right: 32, bottom: 48, left: 32 },
  pointLabel: terminalPointLabel,
  straightLine: true,
  requestRoute: (code, origin) => citizenTransportService.getTerminalDrivingRoute(code, origin),
  routeFailure: 'Route unavailable - showing direct distance.',
  routeFailureTone: 'error',
  routeProgress: 'live',
  unavailableIcon: 'building.2.fill',
  unavailableMessage: 'You can still browse published terminals below.',
  retryHint: 'Published terminals remain available in the sheet below.',
  spinnerOnActive: transportColors.brand,
};

type SharedInputs = {
  userLocation: UserLocation | null;
  /**
   * Null means there is no road distance to show. The parking screen stores the value as it comes
   * and compares its destinationCode before using it.
   */
  onDrivingDistanceChange: (distance: DrivingDistance | null) => void;
  locating: boolean;
  following: boolean;
  onRequestLocation: () => void;
  searchQuery: string;
  searchFocused: boolean;
  onSearchChange: (text: string) => void;
  onSearchFocus: () => void;
  onSearchBlur: () => void;
  onClearSearch: () => void;
  /**
   * Space the sheet takes up at the bottom; the parking screen passes the visible sheet height
   * plus a gap of 12.
   */
  overlayBottom: number;
};

/**
 * Picks by name the shared props the surface takes. onSearchChange, onSearchFocus and
 * onClearSearch are left out because they go to the search field, while onSearchBlur goes to both.
 * A new shared input that the surface needs has to be added to both lists here, or it will not get
 * there.
 */
function surfaceInputs(props: SharedInputs) {
  const { userLocation, onDrivingDistanceChange, locating, following, onRequestLocation, searchFocused, searchQuery, overlayBottom, onSearchBlur } = props;
  return { userLocation, onDrivingDistanceChange, locating, following, onRequestLocation, searchFocused, searchQuery, overlayBottom, onSearchBlur };
}

export type ParkingDiscoveryMapProps = SharedInputs & {
  parkingLocations: ParkingLocation[];
  /**
   * Can be set while selectedParking is null: the parking screen falls back to the nearest area as
   * route target when nothing is chosen.
   */
  routeParking: ParkingLocation | null;
  selectedParking: ParkingLocation | null;
  onSelectParking: (area: ParkingLocation) => void;
  /**
   * The results are shown as given; matching against the query has to happen in the caller.
   */
  searchResults: ParkingLocation[];
  vehicleFilter: VehicleFilter;
  onVehicleFilterChange: (filter: VehicleFilter) => void;
};

/**
 * The filter control is passed for parking alone. Choosing a vehicle type just reports the new
 * value; the caller must then send a narrowed parkingLocations, since the records are not filtered
 * on the way to the surface.
 */
export function ParkingDiscoveryMap(props: ParkingDiscoveryMapProps) {
  return (
    <DiscoveryMapSurface
      variant={PARKING_MAP}
      items={props.parkingLocations}
      {...surfaceInputs(props)}
      routeItem={props.routeParking}
      selectedItem={props.selectedParking}
      onSelectItem={props.onSelectParking}
      search={
        <SearchField
          value={props.searchQuery}
          onChangeText={props.onSearchChange}
          onClear={props.onClearSearch}
          onFocus={props.onSearchFocus}
          onBlur={props.onSearchBlur}
        />
      }
      results={(choose) => (
        <ParkingSearchResults parkingLocations={props.searchResults} userLocation={props.userLocation} onSelectParking={choose} />
      )}
      filter={<VehicleFilterControl selected={props.vehicleFilter} onSelect={props.onVehicleFilterChange} />}
      skeleton={() => <ParkingCompactSkeleton map />}
    />
  );
}

export type TerminalDiscoveryMapProps = SharedInputs & {
  terminals: Terminal[];
  routeTerminal: Terminal | null;
  selectedTerminal: Terminal | null;
  onSelectTerminal: (terminal: Terminal) => void;
  searchResults: Terminal[];
};

/**
 * Beyond the parking setup, the search field is told whether it has focus, the results can clear
 * the query themselves, and the skeleton takes the height the surface supplies.
 */
export function TerminalDiscoveryMap(props: TerminalDiscoveryMapProps) {
  return (
    <DiscoveryMapSurface
      variant={TERMINAL_MAP}
      items={props.terminals}
      {...surfaceInputs(props)}
      routeItem={props.routeTerminal}
      selectedItem={props.selectedTerminal}
      onSelectItem={props.onSelectTerminal}
      search={
        <TerminalSearchField
          value={props.searchQuery}
          onChangeText={props.onSearchChange}
          onClear={props.onClearSearch}
          onFocus={props.onSearchFocus}
          onBlur={props.onSearchBlur}
          focused={props.searchFocused}
        />
      }
      results={(choose) => (
        <MapSearchResults
          terminals={props.searchResults}
          userLocation={props.userLocation}
          onSelectTerminal={choose}
          onClearSearch={props.onClearSearch}
        />
      )}
      skeleton={(height) => <TerminalCompactSkeleton map height={height} />}
    />
  );
}
