// Every screen of the transport routes, the notification routes, the driver invitation and the
// tracker. They share most of their code (the transport kit, the ticket screens, the inbox, the
// transport reads), so on the web they load as one chunk (see transportScreen.web.tsx): code
// shared by several routes would otherwise ride in the chunk every first page loads. Components
// only: route files take them by name.
export { NotificationsRoute, NotificationsTabRoute } from '../portal/notifications/NotificationsScreen';
export { TrackerRoute } from '../portal/tracker/TrackerScreen';
export { CitizenServiceRoute } from '../transport/citizen/CitizenServiceScreen';
export { TerminalStatusRoute } from '../transport/discovery/TerminalStatusScreen';
export { FranchiseApplicationDetailsScreen } from '../transport/franchise/FranchiseApplicationDetailsScreen';
export { FranchiseApplicationRoute } from '../transport/franchise/FranchiseApplicationScreen';
export { FranchiseRenewalScreen } from '../transport/franchise/FranchiseRenewalScreen';
export { MyFranchiseScreen } from '../transport/franchise/MyFranchiseScreen';
export { OwnedFranchiseDetailsScreen } from '../transport/franchise/OwnedFranchiseDetailsScreen';
export { ApprovedPuvScreen } from '../transport/puv/ApprovedPuvScreen';
export { MyPuvsScreen } from '../transport/puv/MyPuvsScreen';
export { OperatorProfileScreen } from '../transport/puv/OperatorProfileScreen';
export { PuvApplicationScreen } from '../transport/puv/PuvApplicationScreen';
export { PuvDashboardScreen } from '../transport/puv/PuvDashboardScreen';
export { PuvDriversScreen } from '../transport/puv/PuvDriversScreen';
export { PuvRoutesScreen } from '../transport/puv/PuvRoutesScreen';
export { RegistrationUpdateScreen } from '../transport/puv/RegistrationUpdateScreen';
export { SubmissionDetailsScreen } from '../transport/puv/SubmissionDetailsScreen';
export { DriverInvitationScreen } from '../transport/puvDriver/DriverInvitationScreen';
export { PuvDriverServicesScreen } from '../transport/puvDriver/PuvDriverServicesScreen';
export { ContestRoute } from '../transport/tickets/ContestRoute';
export { DriverDashboardScreen } from '../transport/tickets/DriverDashboardScreen';
export { DriverLinkScreen } from '../transport/tickets/DriverLinkScreen';
export { PaymentRoute } from '../transport/tickets/PaymentRoute';
export { PuvViolationsScreen } from '../transport/tickets/PuvViolationsScreen';
export { OperatorViolationRoute, PuvDriverTicketRoute, TicketDetailRoute } from '../transport/tickets/TicketDetailRoutes';
export { ViolationsScreen } from '../transport/tickets/ViolationsScreen';
export { TransportHomeScreen } from '../transport/TransportHomeScreen';
export { TransportScreenFrame } from '../transport/TransportScreenFrame';
