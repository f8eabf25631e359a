export { PrivacyNoticeRoute as default } from '@/portal/legal/LegalDocumentScreen';
