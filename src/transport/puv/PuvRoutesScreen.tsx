/*
 * Shows an operator's route proposals together with a form that adds one. A single record load
 * supplies the list for the first display, the pull to refresh, the automatic refresh and the
 * reload after a send. Submitting checks the fields, keeps the trimmed body in a ref and hands the
 * create call to the send hook, whose callbacks clear the form, report a failure or search the
 * list for the proposal. Until a load has brought data, the form is not rendered, only a skeleton
 * or a failure with a retry.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useRef, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { CreateRouteProposalBody, PuvRouteSubmission } from '@/services/operatorRecords';
import { listItems } from '@/services/transportRecords';
import { createPuvRouteSubmission, getPuvRouteSubmissions } from '@/services/transportOperations';
import { IconSymbol } from '@/shell/IconSymbol';
import { useSnackbar } from '@/shell/Snackbar';
import { compactStyles } from '@/transport/kit/compactStyles';
import { formatDate } from '@/screenKit/formatters';
import { PuvCompactNextStep, PuvCompactSkeleton, PuvCompactState, PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { PuvButton, PuvField, PuvFormScrollView, usePuvRefreshControl } from '@/transport/kit/PuvFormKit';
import { StatusBadge } from '@/transport/kit/TransportBaseKit';
import { transportColors } from '@/shell/transportColors';
import { useAutoRefresh } from '@/screenKit/useAutoRefresh';
import { useFormSend } from '@/screenKit/useFormSend';
import { useRecordLoad } from '@/screenKit/useRecordLoad';

import { CHECK_FIELDS_MESSAGE } from './operatorFormRules';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { failureMessage } from '@/services/serviceError';
import { FORM_KEPT, SessionEndedCard } from '@/screenKit/SessionEndedCard';
import { holdsSentValues, recordedSince } from '@/screenKit/unansweredCreate';

// Route proposals of the operator: one step to send, then the officer's review on each card.

type RouteField = 'name' | 'origin' | 'destination';
/**
 * The description belongs to the values but not to RouteField, so it has no check and no place
 * among the errors.
 */
type RouteValues = Record<RouteField | 'description', string>;

/**
 * Serves as both the initial state and the reset after a send. Edits copy the values, so this
 * shared object must not be changed in place.
 */
const EMPTY: RouteValues = { name: '', origin: '', destination: '', description: '' };
/**
 * Drives routeFormErrors: a field added to RouteField stays unchecked until it has an entry here.
 */
const CHECKS: readonly { key: RouteField; message: string }[] = [
  { key: 'name', message: 'Enter a route name of at least 2 characters.' },
  { key: 'origin', message: 'Enter the route origin.' },
  { key: 'destination', message: 'Enter the route destination.' },
];
/**
 * Used as the label of the notes field and as the nextField of Destination, which names its
 * follower by label, so both must stay the same text.
 */
const NOTES_LABEL = 'Route notes (optional)';
const ROUTE_SENT = 'Route submitted. A Records Officer must approve it before it becomes active.';
const ROUTE_UNCONFIRMED =
  'We could not confirm your route was received. It may have been recorded: send it again unchanged and it will not be recorded twice.';

/** Whether a listed proposal is the one sent at `sentAt`: new since then and holding what was sent. */
export function isSentRoute(item: PuvRouteSubmission, sent: CreateRouteProposalBody, sentAt: number): boolean {
  // The operator number is left out of the comparison, as the list was requested for that
  // operator. A listed proposal without a description is compared as an empty string, because
  // blank notes are sent that way: notes of three spaces go out as '' and still match.
  const { name, origin, destination, description } = sent;
  return (
    recordedSince(item.updatedAt, sentAt) &&
    holdsSentValues({ ...item, description: item.description ?? '' }, { name, origin, destination, description })
  );
}

/** The checks of the proposal form: each place needs two characters beyond blanks. */
export function routeFormErrors(values: RouteValues): Partial<Record<RouteField, string>> {
  const errors: Partial<Record<RouteField, string>> = {};
  // Blanks at the ends do not count: ' A ' trims to one character and is refused, while 'AB'
  // passes. An object without keys means the form may be sent.
  for (const check of CHECKS) if (values[check.key].trim().length < 2) errors[check.key] = check.message;
  return errors;
}

function Title() {
  return <PuvCompactTitle title="PUV Routes" subtitle="Submit routes and follow their review." icon="routes" />;
}

/**
 * One shared array, so that renders before the first data do not each create a new empty list.
 */
const NO_ROUTES: PuvRouteSubmission[] = [];

export function PuvRoutesScreen({ operator }: { operator: string }) {
  const showSnackbar = useSnackbar();
  // Holds the text exactly as typed. Trimming happens in the checks and in the sent body, so the
  // fields do not change under the operator's hands.
  const [values, setValues] = useState<RouteValues>(EMPTY);
  const [errors, setErrors] = useState<Partial<Record<RouteField, string>>>({});
  // The form stays on the list after a send, so back never asks about it. A send that met an
  // ended session is held, as typed, until the citizen has signed in again.
  const { saving: submitting, sessionEnded, send } = useFormSend(false);
  // What the last send carried, for the look-up of a proposal whose answer was lost.
  const sent = useRef<CreateRouteProposalBody | null>(null);

  const routeLoad = useRecordLoad({ request: async () => listItems(await getPuvRouteSubmissions(operator)) });
  const { loading, failure, setFailure, load, refresh: quietLoad } = routeLoad;
  const items = routeLoad.data ?? NO_ROUTES;
  // Null data means that no load has succeeded yet, which differs from an empty list: an empty
  // list counts as loaded and shows the form with the empty state.
  const loaded = routeLoad.data !== null;
  // The empty string doubles as the sign of no failure; the notice and the empty state below both
  // test it.
  const message = failure === null ? '' : failureMessage(failure, 'Unable to load your routes.');
  useAutoRefresh(quietLoad, !submitting, true);
  const refreshControl = usePuvRefreshControl(quietLoad);

  const setValue = (key: keyof RouteValues, text: string) => {
    setValues((current) => ({ ...current, [key]: text }));
    // Typing removes the error of that field without checking it again; the next check comes with
    // submit. When there is no error the same object is returned, so React has no change of errors
    // to apply.
    if (key !== 'description') setErrors((current) => (current[key] ? { ...current, [key]: undefined } : current));
  };

  // The first callback prepares the send: it returns null to stop, or the function that performs
  // the create. The second argument says what to do with each outcome.
  const submit = () =>
    send(
      () => {
        const found = routeFormErrors(values);
        // Set even when nothing was found, so messages from an earlier attempt disappear.
        setErrors(found);
        if (Object.keys(found).length > 0) {
          showSnackbar(CHECK_FIELDS_MESSAGE, 'error');
          return null;
        }
        // Clears a load failure still on screen, so its notice does not stay above the form while
        // the proposal is sent.
        setFailure(null);
        // Kept in a ref because the look-up must compare with the trimmed body that went out, not
        // with the current text of the fields. Writing it causes no render.
        sent.current = {
          operator_number: operator,
          name: values.name.trim(),
          origin: values.origin.trim(),
          destination: values.destination.trim(),
          description: values.description.trim(),
        };
        const route = sent.current;
        // The answer of the create is not used; true is returned whenever it resolves, whatever
        // the service sends back.
        return async () => {
          await createPuvRouteSubmission(route);
          return true;
        };
      },
      {
        // The form is emptied before the list loads again, so a reload that fails does not leave
        // the sent values ready to be submitted a second time.
        saved: async () => {
          setValues(EMPTY);
          showSnackbar(ROUTE_SENT, 'success');
          // Waits for a refresh under way instead of being dropped by it; the form stays busy meanwhile.
          await load('first');
        },
        // The values are not touched here, so the operator can correct the typed proposal and send
        // it again.
        failed: (error) => showSnackbar(failureMessage(error, 'Unable to submit the route.'), 'error'),
        // A proposal carries no operation id: the operator's list says whether it was recorded.
        settle: {
          by: 'look-up',
          // Reads the list afresh and gives true when it holds the sent proposal. The closing ||
          // null turns a false result into null, the same value as when there is no body to
          // compare.
          lookUp: async (sentAt) => {
            const route = sent.current;
            if (!route) return null;
            return listItems(await getPuvRouteSubmissions(operator)).some((item) => isSentRoute(item, route, sentAt)) || null;
          },
        },
        // Leaves the form filled, since the message asks for the route to be sent again unchanged.
        unsettled: () => showSnackbar(ROUTE_UNCONFIRMED, 'error'),
      },
    );

  // Covers both the first load under way and its failure. Once data is present, a failed refresh
  // goes to the notice in the main view and the typed form stays mounted.
  if (!loaded) {
    return (
      <PuvFormScrollView>
        <Title />
        {loading ? (
          <PuvCompactSkeleton layout="list" label="Loading route submissions" />
        ) : (
          <PuvCompactState title="Route submissions unavailable" message={message}>
            <PuvButton label="Try again" icon="arrow.clockwise" onPress={() => void load('first')} />
          </PuvCompactState>
        )}
      </PuvFormScrollView>
    );
  }

  // The empty state is held back while a failure message is set: after a failed refresh of an
  // empty list only the notice shows, not a statement that there are no submissions.
  return (
    <PuvFormScrollView refreshControl={refreshControl}>
      <Title />
      {message ? (
        <View style={compactStyles.notice}>
          <Text accessibilityRole="alert" style={compactStyles.error}>
            {message}
          </Text>
          <PuvButton label="Try again" icon="arrow.clockwise" outline onPress={() => void quietLoad()} />
        </View>
      ) : null}
      <PuvCompactNextStep
        step={{ title: 'Submit your proposed route', message: 'Your route remains pending until a Records Officer approves it.' }}
      />

      <View style={compactStyles.card}>
        <Text style={compactStyles.cardTitle}>Add a route</Text>
        <PuvField label="Route name" value={values.name} onChangeText={(text) => setValue('name', text)} error={errors.name} nextField="Origin" />
        <PlaceField icon="map-marker-outline">
          <PuvField
            label="Origin"
            value={values.origin}
            onChangeText={(text) => setValue('origin', text)}
            error={errors.origin}
            nextField="Destination"
          />
        </PlaceField>
        <PlaceField icon="flag-outline">
          <PuvField
            label="Destination"
            value={values.destination}
            onChangeText={(text) => setValue('destination', text)}
            error={errors.destination}
            nextField={NOTES_LABEL}
          />
        </PlaceField>
        <PuvField label={NOTES_LABEL} value={values.description} onChangeText={(text) => setValue('description', text)} multiline />
        {sessionEnded ? <SessionEndedCard title="Sign in to submit your route" message={FORM_KEPT} /> : null}
        <PuvButton
          label={submitting ? 'Submitting...' : 'Submit route for approval'}
          icon="paperplane.fill"
          disabled={submitting || sessionEnded}
          onPress={() => void submit()}
        />
      </View>

      <Text {...headingProps(2)} style={compactStyles.sectionTitle}>
        Your route submissions
      </Text>
      {items.map((route) => (
        <RouteCard key={route.id} route={route} />
      ))}
      {items.length === 0 && !message ? (
        <PuvCompactState
          title="No route submissions yet"
          message="Add a route above to send it for Records Officer review."
          icon="map-marker-path"
          tone="empty"
        />
      ) : null}
    </PuvFormScrollView>
  );
}

/**
 * Sets an icon beside the field passed as children. The field keeps its own label, error and
 * nextField, so the wrapper takes no part in the form's state.
 */
function PlaceField({ icon, children }: { icon: 'map-marker-outline' | 'flag-outline'; children: ReactNode }) {
  return (
    <View style={compactStyles.row}>
      <MaterialCommunityIcons name={icon} size={20} color={transportColors.brand} />
      <View style={compactStyles.flex}>{children}</View>
    </View>
  );
}

/**
 * Each keystroke in the form renders the screen again. With memo a card is skipped as long as its
 * route is the same object, so typing does not redraw the list. A route must therefore be
 * replaced, not changed in place, for its card to update.
 */
const RouteCard = memo(function RouteCard({ route }: { route: PuvRouteSubmission }) {
  // Feedback and description are left out when empty, while the update time is always printed and
  // relies on formatDate for a missing value.
  return (
    <View style={compactStyles.card}>
      <View style={compactStyles.row}>
        <IconSymbol name="route.fill" size={22} color={transportColors.brand} />
        <View style={compactStyles.flex}>
          <Text {...headingProps(2)} style={compactStyles.cardTitle}>
            {route.name}
          </Text>
          <Text style={compactStyles.metadata}>{route.routeCode}</Text>
        </View>
        <StatusBadge status={route.status} />
      </View>
      {route.reviewNote ? (
        <View style={compactStyles.notice}>
          <Text style={compactStyles.fieldLabel}>Officer feedback</Text>
          <Text style={compactStyles.body}>{route.reviewNote}</Text>
        </View>
      ) : null}
      <View style={compactStyles.notice}>
        <Text style={[compactStyles.fieldLabel, compactStyles.onDeepTint]}>Origin</Text>
        <Text style={compactStyles.fieldValue}>{route.origin}</Text>
        <Text style={[compactStyles.fieldLabel, compactStyles.onDeepTint]}>Destination</Text>
        <Text style={compactStyles.fieldValue}>{route.destination}</Text>
      </View>
      <Text style={compactStyles.metadata}>{`Updated ${formatDate(route.updatedAt, true)}`}</Text>
      {route.description ? <Text style={compactStyles.body}>{route.description}</Text> : null}
    </View>
  );
});
