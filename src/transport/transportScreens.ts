// Every screen of the transport routes, the notification routes, the driver invitation and the
// tracker. They share most of their code (the transport kit, the ticket screens, the inbox, the
// transport reads), so on the web they load as one chunk (see transportScreen.web.tsx): code
// shared by several routes would otherwise ride in the chunk every first page loads. Components
// only: route files take them by name.
export { NotificationsRoute, NotificationsTabRoute } from '../portal/notifications/NotificationsScreen';
export { TrackerRoute } from '../portal/tracker/TrackerScreen';
export { CitizenServiceRoute } from './citizen/CitizenServiceScreen';
export { TerminalStatusRoute } from './discovery/TerminalStatusScreen';
export { FranchiseApplicationDetailsScreen } from './franchise/FranchiseApplicationDetailsScreen';
export { FranchiseApplicationRoute } from './franchise/FranchiseApplicationScreen';
export { FranchiseRenewalScreen } from './franchise/FranchiseRenewalScreen';
export { MyFranchiseScreen } from './franchise/MyFranchiseScreen';
export { OwnedFranchiseDetailsScreen } from './franchise/OwnedFranchiseDetailsScreen';
export { ApprovedPuvScreen } from './puv/ApprovedPuvScreen';
export { MyPuvsScreen } from './puv/MyPuvsScreen';
export { OperatorProfileScreen } from './puv/OperatorProfileScreen';
export { PuvApplicationScreen } from './puv/PuvApplicationScreen';
export { PuvDashboardScreen } from './puv/PuvDashboardScreen';
export { PuvDriversScreen } from './puv/PuvDriversScreen';
export { PuvRoutesScreen } from './puv/PuvRoutesScreen';
export { RegistrationUpdateScreen } from './puv/RegistrationUpdateScreen';
export { SubmissionDetailsScreen } from './puv/SubmissionDetailsScreen';
export { DriverInvitationScreen } from './puvDriver/DriverInvitationScreen';
export { PuvDriverServicesScreen } from './puvDriver/PuvDriverServicesScreen';
export { ContestRoute } from './tickets/ContestRoute';
export { DriverDashboardScreen } from './tickets/DriverDashboardScreen';
export { DriverLinkScreen } from './tickets/DriverLinkScreen';
export { PaymentRoute } from './tickets/PaymentRoute';
export { PuvViolationsScreen } from './tickets/PuvViolationsScreen';
export { OperatorViolationRoute, PuvDriverTicketRoute, TicketDetailRoute } from './tickets/TicketDetailRoutes';
export { ViolationsScreen } from './tickets/ViolationsScreen';
export { TransportHomeScreen } from './TransportHomeScreen';
export { TransportScreenFrame } from './TransportScreenFrame';
