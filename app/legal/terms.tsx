export { TermsOfUseRoute as default } from '@/portal/legal/LegalDocumentScreen';
