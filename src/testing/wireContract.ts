// The app's wire records and the stand-in's, written apart, checked against each other by the
// type check: every member the app reads must be one the stand-in sends under the same name,
// and every record the stand-in sends must fit the app's type. A misnamed member fails
// `tsc --noEmit` with the member's name, instead of passing on both sides.
import type * as Accounts from '../../devserver/citizen/records';
import type * as Wire from '../../devserver/transport/records';
import type { CitizenApiResponse } from '../services/citizenApi';
import type { CivicApplicationRow } from '../services/CivicApiService';
import type { DriverInvitation } from '../services/driverInvitationRequest';
import type { CivicNotificationRow } from '../services/NotificationService';
import type { DataDeletionRequest } from '../services/PrivacyRequestService';
import type { ProfileRecord } from '../services/ProfileService';
import type * as Citizen from '../services/citizenTransportRecords';
import type * as Operator from '../services/operatorRecords';
import type * as Tickets from '../services/transportRecords';

type AppOnly<App, Sent> = Exclude<keyof App, keyof Sent>;

/** Compiles only when the names agree and the stand-in's record fits the app's. */
function agree<App, Sent extends App>(names: [AppOnly<App, Sent>] extends [never] ? 'same members' : AppOnly<App, Sent>): void {
  // Nothing is compared at run time, since the check lies wholly in the types of the parameters.
  // The void expression merely counts as a use of the argument.
  void names;
}

/** A record without its open-ended members: the names the app reads, one by one. */
type Named<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };

/** A record nested inline in another, compared on its own so that its optional members count too. */
type Nested<Outer, Member extends keyof Outer> = NonNullable<Outer[Member]>;

agree<Tickets.ReferenceOption, Wire.ReferenceOption>('same members');
agree<Tickets.TrafficTicket, Wire.TrafficTicket>('same members');
agree<Tickets.TicketDebtor, Wire.TicketDebtor>('same members');
agree<Tickets.TicketEvidence, Wire.TicketEvidence>('same members');
agree<Tickets.PaymentOrder, Wire.PaymentOrder>('same members');
agree<Tickets.TicketTimelineEntry, Wire.TicketTimelineEntry>('same members');
agree<Tickets.TicketContest, Wire.TicketContest>('same members');
agree<Tickets.HearingRescheduleRequest, Wire.HearingRescheduleRequest>('same members');
agree<Tickets.PuvViolationsPage, Wire.PuvViolationsPage>('same members');
agree<Tickets.DriverLink, Wire.DriverLink>('same members');
agree<Tickets.DriverDashboard, Wire.DriverDashboard>('same members');
// The check of the whole page sees just the name 'pagination', not the names inside it, so the
// inner record gets a line of its own. Nested takes null and undefined off first: keyof of a union
// with undefined is never, which would leave no names to compare.
agree<Nested<Tickets.PuvViolationsPage, 'pagination'>, Nested<Wire.PuvViolationsPage, 'pagination'>>('same members');
agree<Tickets.TransportNotificationItem, Wire.TransportNotificationItem>('same members');
agree<Tickets.PuvDriverNotificationItem, Wire.PuvDriverNotificationItem>('same members');

// A record has its own names compared only if it has a line here. One that is merely nested in a
// listed record is held to assignability, which lets a missing optional member through.
agree<Operator.RouteSummary, Wire.RouteSummary>('same members');
agree<Operator.UploadedDocument, Wire.UploadedDocument>('same members');
agree<Operator.PuvSubmissionHistoryEntry, Wire.PuvSubmissionHistoryEntry>('same members');
agree<Operator.PuvSubmission, Wire.PuvSubmission>('same members');
agree<Operator.PuvRouteSubmission, Wire.PuvRouteSubmission>('same members');
agree<Operator.OwnedPuv, Wire.OwnedPuv>('same members');
agree<Operator.OwnedPuvQr, Wire.OwnedPuvQr>('same members');
agree<Operator.FranchiseApplication, Wire.FranchiseApplication>('same members');
agree<Operator.OperatorBusiness, Wire.OperatorBusiness>('same members');
agree<Operator.OperatorAccountLink, Wire.OperatorAccountLink>('same members');
agree<Operator.PuvOperatorProfile, Wire.PuvOperatorProfile>('same members');
agree<Operator.OperatorDriver, Wire.OperatorDriver>('same members');
// An optional member misnamed inside 'assignment' would still fit the outer record, so the line
// above could not report it.
agree<Nested<Operator.OperatorDriver, 'assignment'>, Nested<Wire.OperatorDriver, 'assignment'>>('same members');
agree<Operator.AvailableVehicle, Wire.AvailableVehicle>('same members');
agree<Operator.OperatorDriverList, Wire.OperatorDriverList>('same members');
agree<Operator.FranchiseCandidateVehicle, Wire.FranchiseCandidateVehicle>('same members');
agree<Operator.FranchiseUnitVehicle, Wire.FranchiseUnitVehicle>('same members');
agree<Operator.FranchiseStatusEvent, Wire.FranchiseStatusEvent>('same members');
agree<Operator.OwnedFranchise, Wire.OwnedFranchise>('same members');
agree<Operator.FranchiseDashboard, Wire.FranchiseDashboard>('same members');

agree<Citizen.UserLocation, Wire.UserLocation>('same members');
agree<Citizen.PublicVerificationResult, Wire.PublicVerificationResult>('same members');
agree<Citizen.ComplaintUpdate, Wire.ComplaintUpdate>('same members');
agree<Citizen.Complaint, Wire.Complaint>('same members');
agree<Citizen.ParkingAvailability, Wire.ParkingAvailability>('same members');
agree<Citizen.ParkingLocation, Wire.ParkingLocation>('same members');
agree<Citizen.Terminal, Wire.Terminal>('same members');
agree<Citizen.TerminalOperations, Wire.TerminalOperations>('same members');
// This compares the 'terminal' member as typed inside TerminalOperations, apart from the Terminal
// records compared above.
agree<Nested<Citizen.TerminalOperations, 'terminal'>, Nested<Wire.TerminalOperations, 'terminal'>>('same members');
agree<Citizen.TerminalBay, Wire.TerminalBay>('same members');
agree<Citizen.TerminalAlert, Wire.TerminalAlert>('same members');
agree<Citizen.DrivingRoute, Wire.DrivingRoute>('same members');

// Named is needed where the app's type has an index signature: keyof then gives string, which
// excluding the sent names never reduces to never, so the check could not pass. With the signature
// dropped, the declared names remain to be compared.
agree<Named<CitizenApiResponse>, Accounts.CitizenEnvelope>('same members');
agree<ProfileRecord, Accounts.ProfileRecord>('same members');
agree<CivicNotificationRow, Accounts.CivicNotificationRow>('same members');
agree<CivicApplicationRow, Accounts.CivicApplicationRow>('same members');
agree<Named<DataDeletionRequest>, Accounts.DataDeletionRequest>('same members');
agree<Named<DriverInvitation>, Accounts.DriverInvitation>('same members');
// Named drops open-ended members at the outer level only, so 'legal' is stripped and compared by
// itself.
agree<Named<DriverInvitation['legal']>, Accounts.DriverInvitation['legal']>('same members');
