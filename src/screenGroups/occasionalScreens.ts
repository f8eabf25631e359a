// The screens a citizen opens now and then: the legal pages, the e-mail and phone code screen and
// the education pages still to come. On the web they load as one chunk (see
// occasionalScreen.web.tsx), since code that two of their routes share would otherwise ride in
// the chunk every first page loads. Components only: route files take them by name.
export { VerifyEmailScreen } from '../auth/VerifyEmailScreen';
export { DistributionRoute, NewApplicantRoute, RenewalRoute, ScholarshipDashboardRoute } from '../portal/education/EducationPlaceholderPages';
export { PrivacyNoticeRoute, TermsOfUseRoute } from '../portal/legal/LegalDocumentScreen';
